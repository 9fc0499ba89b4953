import { channels } from '../data/channels.ts';
import { top5, top40 } from '../data/charts.ts';
import { contactInfo } from '../data/contact.ts';
import { pages } from '../data/pages.ts';
import { programs, schedule } from '../data/programs.ts';
import { slides } from '../data/slides.ts';
import { type Command, fail, field, ok } from '../envelope.ts';

function fixed(method: Command['method'], results: unknown): Command {
  return { method, run: () => ok(results) };
}

export const contentCommands: Record<string, Command> = {
  'slide.list': fixed('GET', slides),
  'radyo.listesi': fixed('GET', channels),
  'programlar.listesi': fixed('GET', programs),
  'yayin.akisi': fixed('GET', schedule),
  top40: fixed('GET', top40),
  'top.5': fixed('GET', top5),
  'general.info': fixed('GET', contactInfo),
  'page.details': {
    method: 'POST',
    run(request) {
      const wanted = Number(field(request, 'page_id'));
      const page = pages.find((entry) => entry.ID === wanted);
      return page ? ok(page) : fail(404, 'Aradığınız sayfa bulunamadı.');
    },
  },
};
