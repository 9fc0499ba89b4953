// The page's first script, classic and blocking in its head; see core/first-paint.ts.
import { firstPaint } from './core/first-paint.ts';

firstPaint(document);
