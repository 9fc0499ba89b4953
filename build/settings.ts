import { loadEnv } from 'vite';
import { type SettingName, settingDefaults } from '../src/config-defaults.ts';

export type BuildSettings = Record<SettingName, string>;

/**
 * The settings of a build in this mode: the environment over the mode's `.env` files (Vite's own
 * reading of them), over the stand-in defaults. Test builds always carry the scriptable phone bridge.
 */
export function buildSettings(mode: string, root = process.cwd()): BuildSettings {
  const given: Record<string, string> = loadEnv(mode, root, 'VIMO_');
  if (mode === 'test') given.VIMO_BRIDGE = 'fake';
  const settings = { ...settingDefaults } as BuildSettings;
  for (const name of Object.keys(settingDefaults) as SettingName[])
    settings[name] = given[name] ?? settings[name];
  return settings;
}
