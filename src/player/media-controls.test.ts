// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeBridge, fakeBridge } from '../core/bridge/fake.ts';
import type { MediaNotificationPort, MediaNotificationSettings, PhoneBridge } from '../core/bridge/types.ts';
import { createBus, type EventName } from '../core/events.ts';
import { memoryStore, useStore } from '../core/storage.ts';
import { type PlayingStream, playingStream, STREAM } from '../testing/player.ts';
import { installMediaControls, notificationSettings } from './media-controls.ts';
import type { MediaControls } from './now-playing.ts';

/**
 * Waits one timer turn, by which time promise chains already under way, such as destroy, destroy,
 * create, have run out, provided they wait on no timer themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Installs the controls on a fresh bus and records the names, not the arguments, of the player
 * events they emit, in order. The phone may be null, for a run without the bridge.
 */
function setUp(phone: PhoneBridge | null) {
  const bus = createBus();
  const emitted: EventName[] = [];
  for (const name of ['PlayStream', 'PauseStream', 'TogglePlayerControl', 'PlayerButton'] as const) {
    bus.on(name, () => emitted.push(name));
  }
  const controls = installMediaControls(bus, () => phone);
  return { bus, emitted, controls };
}

describe('iOS media session', () => {
  it('publishes the now-playing record with six artwork sizes and the play and pause actions', () => {
    const phone = fakeBridge({ platform: 'ios' });
    const { bus, emitted, controls } = setUp(phone);
    bus.emit('SetArtWork', 'Vimo FM', 'Canlı', 'Vimo App', 'https://cdn.test/LOGO.PNG');
    // The upper-case extension of the address must still come out as the type image/png.
    const entry = (sizes: string) => ({ src: 'https://cdn.test/LOGO.PNG', sizes, type: 'image/png' });
    expect(phone.callsOf('mediaSession.setNowPlaying')).toEqual([
      [
        {
          title: 'Vimo FM',
          artist: 'Canlı',
          album: 'Vimo App',
          artwork: ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'].map(entry),
        },
      ],
    ]);
    phone.fireMediaAction('play');
    phone.fireMediaAction('pause');
    expect(emitted).toEqual(['PlayStream', 'PauseStream']);

    // A stop registers a handler for the session's stop action that does nothing, so firing it
    // must leave the list of emitted events as it was.
    controls.stopped();
    phone.fireMediaAction('stop');
    expect(phone.callsOf('mediaSession.setActionHandler').at(-1)).toEqual(['stop', 'handler']);
    expect(emitted).toEqual(['PlayStream', 'PauseStream']);
  });

  it('publishes the record and the actions again whenever playback starts', () => {
    const phone = fakeBridge({ platform: 'ios' });
    const { bus, emitted, controls } = setUp(phone);
    // No SetArtWork has come yet, so there is no record to publish and only the playback state is
    // set.
    controls.setPlaying(true);
    expect(phone.callsOf('mediaSession.setNowPlaying')).toEqual([]);

    bus.emit('SetArtWork', 'Vimo Hits', 'Canlı', 'Vimo App', 'https://cdn.test/hits.jpg');
    // Neither the stop nor the "not playing" publishes a record here, as no notice was shown. The
    // two records expected are the one from SetArtWork and the one from the last setPlaying(true).
    controls.stopped();
    controls.setPlaying(false);
    controls.setPlaying(true);
    const records = phone.callsOf('mediaSession.setNowPlaying');
    expect(records).toHaveLength(2);
    expect(records[1]).toEqual(records[0]);
    // The stop above has put a "stop" registration between the two rounds, so the last two calls
    // can only come from the second publishing.
    expect(phone.callsOf('mediaSession.setActionHandler').slice(-2)).toEqual([
      ['play', 'handler'],
      ['pause', 'handler'],
    ]);
    // Registering again must replace the earlier handler, not add to it: one press gives one
    // event.
    phone.fireMediaAction('pause');
    expect(emitted).toEqual(['PauseStream']);
  });
});

describe('Android media notification', () => {
  it('replaces the controls: destroy, destroy once more, then create with the settings', async () => {
    const phone = fakeBridge({ platform: 'android' });
    const { bus } = setUp(phone);
    bus.emit('SetArtWork', 'Vimo FM', 'Canlı', 'Vimo App', './img/player-poster.png');
    await settle();
    const lifecycle = phone.calls.map((call) => call.name).filter((name) => /destroy|create/.test(name));
    // The first play goes through the same replacement as later ones, so the two destroy calls
    // come even though nothing was created before.
    expect(lifecycle).toEqual(['media.destroy', 'media.destroy', 'media.create']);
    const settings = phone.callsOf('media.create')[0]?.[0] as MediaNotificationSettings;
    // what the listener reads on the notification and the lock screen
    expect(settings).toMatchObject({
      track: 'Vimo FM',
      artist: 'Canlı',
      album: 'Vimo App',
      cover: './img/player-poster.png',
      ticker: 'Şu anda çalan Vimo FM - Canlı ',
      isPlaying: true,
    });
    // it stays while the sound plays, and its one control is the close one: a live stream has nothing
    // to skip, scrub or go back to (its icons are held to the project's drawables beside the manifests)
    expect(settings.dismissable).toBe(false);
    const controls = Object.entries(settings).filter(([name, shown]) => name.startsWith('has') && shown);
    expect(controls.map(([name]) => name)).toEqual(['hasClose']);
    expect(phone.callsOf('media.listen')).toHaveLength(1);
  });

  it('a channel switch leaves the new channel’s controls up, and a pause leaves none', async () => {
    const phone = fakeBridge({ platform: 'android' });
    const { bus, controls } = setUp(phone);
    // Both plays come in the same turn. The first takes generation 1 and the second raises it to
    // 2, so when the first removal is done, 1 no longer matches 2 and its creation is skipped.
    // Only the second channel's controls are created.
    bus.emit('SetArtWork', 'Bir', '', 'Vimo App', 'a.png');
    bus.emit('SetArtWork', 'İki', '', 'Vimo App', 'b.png');
    await settle();
    const names = phone.calls.map((call) => call.name);
    expect(phone.callsOf('media.create')).toEqual([[notificationSettings('İki', '', 'Vimo App', 'b.png')]]);
    expect(names.lastIndexOf('media.destroy')).toBeLessThan(names.lastIndexOf('media.create'));

    // The stop comes before the creation asked for here has run and raises the generation once
    // more, so that creation is dropped. The count stays at 1, the earlier channel's, and no
    // controls appear after the stop.
    bus.emit('SetArtWork', 'Üç', '', 'Vimo App', 'c.png');
    controls.stopped();
    await settle();
    expect(phone.callsOf('media.create')).toHaveLength(1);
    expect(phone.callsOf('media.updateIsPlaying').at(-1)).toEqual([false]);
  });

  // Messages outside the map must do nothing. "toString" is there because a lookup in a plain
  // object would find the inherited member, while a Map has no such entry. The unplug message is
  // handled apart from the map and stays silent here because setPlaying was never called.
  it.each([
    ['music-controls-pause', ['TogglePlayerControl']],
    ['music-controls-play', ['PlayStream']],
    ['music-controls-destroy', ['PauseStream']],
    ['music-controls-toggle-play-pause', ['TogglePlayerControl']],
    ['music-controls-headset-hook', ['TogglePlayerControl']],
    ['music-controls-stop', ['PauseStream']],
    ['music-controls-headset-unplugged', []],
    ['music-controls-headset-plugged', []],
    ['music-controls-media-button-unknown-79', []],
    ['music-controls-next', []],
    ['toString', []],
  ])('message %s emits %j once, however many channels were played', (message, events) => {
    const phone = fakeBridge({ platform: 'android' });
    const { bus, emitted } = setUp(phone);
    bus.emit('SetArtWork', 'Bir', '', 'Vimo App', 'a.png');
    // The second play calls listen() again on the same port, which must not subscribe again: with
    // two subscriptions one toggle message would emit twice, pausing and then playing.
    bus.emit('SetArtWork', 'İki', '', 'Vimo App', 'b.png');
    phone.fireMediaMessage(message);
    expect(emitted).toEqual(events);
  });

  // The unplug acts only while the last thing the player reported was playing. A pause, a stop or
  // a failure clears that, and SetArtWork alone does not set it, which is the "never started"
  // case. PlayerButton has to come before PauseStream.
  it.each<[string, (controls: MediaControls) => void, string[]]>([
    ['playing', (c) => c.setPlaying(true), ['PlayerButton', 'PauseStream']],
    ['paused', (c) => [c.setPlaying(true), c.setPlaying(false)], []],
    ['stopped', (c) => [c.setPlaying(true), c.stopped()], []],
    ['failed', (c) => [c.setPlaying(true), c.ended()], []],
    ['never started', () => {}, []],
  ])('headphones pulled out while %s emit %j', (_case, before, events) => {
    const phone = fakeBridge({ platform: 'android' });
    const { bus, emitted, controls } = setUp(phone);
    bus.emit('SetArtWork', 'Bir', '', 'Vimo App', 'a.png');
    before(controls);
    phone.fireMediaMessage('music-controls-headset-unplugged');
    expect(emitted).toEqual(events);
  });

  it('ignores event texts that are not JSON records', () => {
    const phone = fakeBridge({ platform: 'android' });
    // The spy gives hold of the subscribed handler itself, so that raw event texts can be passed
    // to it, malformed ones included.
    const subscribe = vi.spyOn(phone.mediaNotification as MediaNotificationPort, 'subscribe');
    const { bus, emitted } = setUp(phone);
    bus.emit('SetArtWork', 'Bir', '', 'Vimo App', 'a.png');
    const handler = subscribe.mock.calls[0]?.[0];
    // Each text fails at a different point: the first does not parse; "null" parses to a value
    // whose typeof is "object", hence the separate null check; the quoted message is a bare
    // string, not a record; and the empty record has no message.
    for (const text of ['not json', 'null', '"music-controls-play"', '{}']) handler?.(text);
    expect(emitted).toEqual([]);
  });

  // Pausing only changes the playing state, while a stop or a failure removes the controls, and
  // one removal is two destroy calls. No SetArtWork comes first, so the removal must also work
  // when nothing was created.
  it.each([
    ['setPlaying(true)', (c: MediaControls) => c.setPlaying(true), [true], 0],
    ['setPlaying(false)', (c: MediaControls) => c.setPlaying(false), [false], 0],
    ['stopped()', (c: MediaControls) => c.stopped(), [false], 2],
    ['ended()', (c: MediaControls) => c.ended(), [false], 2],
  ])(
    '%s sets the playing state and destroys the controls %i times',
    async (_name, call, playing, destroys) => {
      const phone = fakeBridge({ platform: 'android' });
      call(setUp(phone).controls);
      await settle();
      expect(phone.callsOf('media.updateIsPlaying')).toEqual([playing]);
      expect(phone.callsOf('media.destroy')).toHaveLength(destroys);
    },
  );
});

// Texts and picture are cleaned once, before they go to either platform, so both must show the
// same result: tags dropped, the entity turned into "&", and the javascript: address replaced by
// the poster.
it.each(['ios', 'android'] as const)(
  '%s: the lock screen gets plain text, and the default poster for a picture it must not fetch',
  async (platform) => {
    const phone = fakeBridge({ platform });
    const { bus } = setUp(phone);
    bus.emit('SetArtWork', '<b>Sabah</b> &amp; Akşam', '<i>Canlı</i>', 'Vimo App', 'javascript:alert(1)');
    await settle();
    // Brings both platforms to one shape for a single expectation. A recorded call is the list of
    // its arguments, here just one, so map runs over that one argument and the destructuring takes
    // its result.
    const [shown] =
      platform === 'ios'
        ? (
            phone.callsOf('mediaSession.setNowPlaying')[0] as [
              { title: string; artist: string; artwork: { src: string }[] },
            ]
          ).map(({ title, artist, artwork }) => ({ title, artist, picture: artwork[0]?.src }))
        : (phone.callsOf('media.create')[0] as [{ track: string; artist: string; cover: string }]).map(
            ({ track, artist, cover }) => ({ title: track, artist, picture: cover }),
          );
    expect(shown).toEqual({ title: 'Sabah & Akşam', artist: 'Canlı', picture: './img/player-poster.png' });
  },
);

describe('a reconnect notice on the lock screen', () => {
  // Lists the artist texts in the order the phone got them. On Android a text can arrive by a
  // creation or by an update, so both are read, in call order.
  const artists = (phone: ReturnType<typeof fakeBridge>) =>
    phone.platform === 'ios'
      ? phone.callsOf('mediaSession.setNowPlaying').map(([record]) => (record as { artist: string }).artist)
      : phone.calls
          .filter(({ name }) => name === 'media.create' || name === 'media.update')
          .map(({ args: [settings] }) => (settings as { artist: string }).artist);

  it.each(['ios', 'android'] as const)(
    '%s: stands in for the artist until a reopen puts it back',
    async (platform) => {
      const phone = fakeBridge({ platform });
      const { bus, controls } = setUp(phone);
      // Before the first SetArtWork there are no texts to put a notice into, so this one is
      // dropped, and the list below starts with the artist.
      controls.notice('Bağlantı bekleniyor…');
      bus.emit('SetArtWork', 'Vimo Hits', 'Canlı', 'Vimo App', 'a.png');
      await settle();
      controls.notice('Bağlantı bekleniyor…');
      await settle();
      controls.notice('Yeniden bağlanıyor…');
      await settle();
      // WebKit would call the session of the paused element paused; the bar shows it playing
      if (platform === 'ios')
        expect(phone.callsOf('mediaSession.setPlaybackState').at(-1)).toEqual(['playing']);
      // A null text ends the notice: the kept artist, which the notices never overwrote, is
      // published again.
      controls.notice(null);
      await settle();
      expect(artists(phone)).toEqual(['Canlı', 'Bağlantı bekleniyor…', 'Yeniden bağlanıyor…', 'Canlı']);
    },
  );

  it.each(['ios', 'android'] as const)(
    '%s: a stop during the tries leaves no notice behind',
    async (platform) => {
      const phone = fakeBridge({ platform });
      const { bus, controls } = setUp(phone);
      bus.emit('SetArtWork', 'Vimo Hits', 'Canlı', 'Vimo App', 'a.png');
      await settle();
      controls.notice('Bağlantı bekleniyor…');
      await settle();
      // The stop itself puts the artist back on iOS and clears the notice flag, so the
      // notice(null) after it returns early. Without that, iOS would get a fourth record.
      controls.stopped();
      controls.notice(null);
      await settle();
      // the session keeps a record, which gets its artist back; the notification is gone
      expect(artists(phone)).toEqual(
        platform === 'ios' ? ['Canlı', 'Bağlantı bekleniyor…', 'Canlı'] : ['Canlı', 'Bağlantı bekleniyor…'],
      );
    },
  );
});

it('without the phone bridge every step is skipped, and a bridge that comes later gets the texts at the next start', () => {
  // Reassigned further down. The controls get a function that reads this variable, so they find
  // the later bridge without being installed again.
  let phone: FakeBridge | null = null;
  const bus = createBus();
  const emitted: EventName[] = [];
  bus.on('PlayStream', () => emitted.push('PlayStream'));
  const controls = installMediaControls(bus, () => phone);
  // The texts are kept even though there is no phone to show them on; the later start publishes
  // from this copy.
  bus.emit('SetArtWork', 'Bir', 'Canlı', 'Vimo App', 'a.png');
  controls.setPlaying(true);
  controls.stopped();
  controls.ended();
  expect(emitted).toEqual([]);

  phone = fakeBridge({ platform: 'ios' });
  controls.setPlaying(true);
  // The record and its two actions go out before the playback state, and nothing from the calls
  // made without a bridge is caught up on.
  expect(phone.calls.map(({ name }) => name)).toEqual([
    'mediaSession.setNowPlaying',
    'mediaSession.setActionHandler',
    'mediaSession.setActionHandler',
    'mediaSession.setPlaybackState',
  ]);
  expect(phone.callsOf('mediaSession.setNowPlaying')[0]?.[0]).toMatchObject({
    title: 'Bir',
    artist: 'Canlı',
  });
});

describe('the Android notification from a play to its stop', () => {
  // Done here rather than at the end of the test, so that a failed expectation does not leave fake
  // timers to the tests after it.
  afterEach(() => vi.useRealTimers());

  // what takes the service out of the foreground, or makes a new one that must start from the background
  const touchesService = ({ name, args }: { name: string; args: unknown[] }) =>
    name === 'media.destroy' || name === 'media.create' || (name === 'media.updateIsPlaying' && !args[0]);

  // Each case gives a name, what happens while the app is behind others, and the artist the
  // notification must show at the end. Each also ends with the sound back, so a notice still
  // standing would show as a wrong artist.
  it.each<[string, (p: PlayingStream) => Promise<unknown>, string]>([
    [
      'a drop, its notices, a failed try and the reopen',
      async (p) => {
        p.fire('error');
        await vi.advanceTimersByTimeAsync(1000);
        p.refuse();
        await vi.advanceTimersByTimeAsync(2000);
        p.fire('loadedmetadata');
      },
      'Canlı',
    ],
    [
      'a stall of the sound',
      async (p) => {
        // No event is fired for the stall: the passing time alone has to make the player notice
        // it.
        await vi.advanceTimersByTimeAsync(8000);
        await vi.advanceTimersByTimeAsync(1000);
        p.fire('loadedmetadata');
      },
      'Canlı',
    ],
    [
      'a new start that stays silent past its limit',
      async (p) => {
        // 16 seconds is one more than LOAD_LIMIT_MS, so the wait for sound runs out. The stream
        // has played before, so the silence counts as a drop and is tried again instead of ending
        // the notification.
        p.bus.emit('PlayStream');
        await vi.advanceTimersByTimeAsync(16_000);
        p.fire('loadedmetadata');
      },
      'Canlı',
    ],
    [
      'the next episode started behind other apps',
      async (p) => {
        // A new title and artist arrive while the app is hidden, so they have to reach the
        // existing controls as an update. This is why the artist expected here differs from the
        // other cases.
        p.bus.emit('SetRadioText', 'Bölüm 2', 'Sabah Kuşağı', 'POD');
        p.bus.emit('SetStream', `${STREAM}?bolum=2`);
        p.bus.emit('PlayStream');
        p.fire('loadedmetadata');
      },
      'Sabah Kuşağı',
    ],
  ])('%s: the texts change in place, the service stays', async (_case, run, artist) => {
    // Switched on before the player is built, so that the timers it sets are fake ones too. From
    // here settle() would hang, as its timeout would wait for the fake clock; advancing by 0 ms
    // lets the pending promises run instead.
    vi.useFakeTimers();
    useStore(memoryStore());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const phone = fakeBridge({ platform: 'android' });
    const p = await playingStream({
      // The hidden state is read from the test player's own document, the one this factory is
      // given, instead of the global default.
      media: (bus, doc) =>
        installMediaControls(
          bus,
          () => phone,
          () => doc.hidden,
        ),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.callsOf('media.create')).toHaveLength(1);
    // Marks where the checked calls begin: the destroy and create calls of the first play, made
    // with the app in front, are legitimate and must not be counted.
    const since = phone.calls.length;
    // The app has to be behind others before the case runs: in front, a new SetArtWork would
    // replace the controls with a destroy and a create.
    p.hide();
    p.plays(2000);
    await run(p);
    await vi.advanceTimersByTimeAsync(0);
    const calls = phone.calls.slice(since);
    // No destroy, no create and no "not playing" update may occur, not even for a moment between
    // two tries.
    expect(calls.filter(touchesService)).toEqual([]);
    // Keeps the settings of the updates only. Intermediate ones may carry a notice, so just the
    // last is held to the final artist.
    const shown = calls.flatMap(({ name, args: [settings] }) => (name === 'media.update' ? [settings] : []));
    expect(shown.at(-1)).toMatchObject({ artist, isPlaying: true });

    // The listener's own stop must still take the notification away, behind other apps too. It
    // also shows that the filter used above does catch a removal.
    p.bus.emit('TogglePlayerControl');
    await vi.advanceTimersByTimeAsync(0);
    expect(
      phone.calls
        .slice(since)
        .filter(touchesService)
        .map(({ name }) => name),
    ).toContain('media.destroy');
    vi.mocked(console.log).mockRestore();
  });
});
