import type { Command } from '../envelope.ts';
import { accountCommands } from './accounts.ts';
import { contentCommands } from './content.ts';
import { formCommands } from './forms.ts';
import { listCommands } from './lists.ts';
import { shopCommands } from './shop.ts';

/** Every command the app sends, by name. */
export const commands: Record<string, Command> = {
  ...contentCommands,
  ...listCommands,
  ...accountCommands,
  ...shopCommands,
  ...formCommands,
};
