// The page's second script, classic and loaded without holding the page; see core/home-request.ts.
import { stored } from './core/first-paint.ts';
import { sendHomeRequest } from './core/home-request.ts';

sendHomeRequest(window, stored);
