import type { Command } from '../envelope.ts';
import type { ServiceCommandName } from '../service-commands.ts';
import { accountCommands } from './accounts.ts';
import { contentCommands } from './content.ts';
import { formCommands } from './forms.ts';
import { listCommands } from './lists.ts';
import { shopCommands } from './shop.ts';

/** The stand-in's answer to every command the app sends. */
export const answers: Record<ServiceCommandName, Command> = {
  ...contentCommands,
  ...listCommands,
  ...accountCommands,
  ...shopCommands,
  ...formCommands,
};
