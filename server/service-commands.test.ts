import { describe, expect, it } from 'vitest';
import { commandNames, commands, httpMethod } from '../src/core/commands.ts';
import { type ServiceCommandName, serviceCommands, serviceForms } from './service-commands.ts';
import { testStandIn } from './testing.ts';

const serviceNames = Object.keys(serviceCommands) as ServiceCommandName[];

describe('the app’s command table and the service’s record', () => {
  it('name the same commands', () => {
    expect([...commandNames].sort()).toEqual([...serviceNames].sort());
  });

  // Field names are sorted before comparing, so their order in either table is free. `form.kayit`
  // is checked only for `form_id`, as the fields of each form are listed in `serviceForms`.
  it.each(commandNames)('agree on how %s is sent', (name) => {
    const app = commands[name];
    const service = serviceCommands[name];
    expect(httpMethod(app.method)).toBe(service.method);
    // a GET sends no data whatever the caller passes (the Top 40 route passes a limit)
    if (service.method === 'GET') expect(service.fields).toEqual([]);
    else if (name === 'form.kayit') expect(service.fields).toEqual(['form_id']);
    else expect([...app.fields].sort()).toEqual([...service.fields].sort());
  });

  it('keeps the contact (4), academy application (5) and support request (6) forms', () => {
    // Integer-like keys are enumerated in ascending order, wherever they stand in the object.
    expect(Object.keys(serviceForms)).toEqual(['4', '5', '6']);
  });
});

describe('the stand-in', () => {
  it.each(serviceNames)('refuses %s sent with the other method', async (name) => {
    const other = serviceCommands[name].method === 'GET' ? 'POST' : 'GET';
    // The explicit method overrides the one `send` would choose.
    const reply = await testStandIn().api(name, { method: other });
    expect(reply).toMatchObject({
      status: 405,
      messages: `${name} komutu ${serviceCommands[name].method} ile gönderilmelidir.`,
    });
  });
});
