import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on-demand.ts';

describe('a part fetched on first need', () => {
  it('is fetched once for every caller while it is on its way and after', async () => {
    const load = vi.fn(() => Promise.resolve());
    const need = onDemand(load);
    await Promise.all([need(), need()]);
    await need();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched again at the next need after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const need = onDemand(load);
    await expect(need()).rejects.toThrow('offline');
    await expect(need()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
