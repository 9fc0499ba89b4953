/*
 * Answers the read-only content commands from data modules that are loaded once. Most entries hand
 * back a whole list or record through `fixed`; `page.details` alone reads the request, to pick one
 * page by its ID.
 */
import { channels } from '../data/channels.ts';
import { top5, top40 } from '../data/charts.ts';
import { contactInfo } from '../data/contact.ts';
import { pages } from '../data/pages.ts';
import { programs, schedule } from '../data/programs.ts';
import { slides } from '../data/slides.ts';
import { type Command, fail, field, ok } from '../envelope.ts';
import type { ServiceCommandName } from '../service-commands.ts';

/**
 * Wraps one value as a command that ignores its request. The same object is answered on each call,
 * so it must not be changed after loading.
 */
function fixed(results: unknown): Command {
  return () => ok(results);
}

export const contentCommands = {
  'slide.list': fixed(slides),
  'radyo.listesi': fixed(channels),
  'programlar.listesi': fixed(programs),
  'yayin.akisi': fixed(schedule),
  top40: fixed(top40),
  'top.5': fixed(top5),
  'general.info': fixed(contactInfo),
  'page.details': (request) => {
    // Text that is not a number becomes NaN, which equals no ID, so it ends in the 404 below.
    const wanted = Number(field(request, 'page_id'));
    const page = pages.find((entry) => entry.ID === wanted);
    return page ? ok(page) : fail(404, 'Aradığınız sayfa bulunamadı.');
  },
} satisfies Partial<Record<ServiceCommandName, Command>>;
