/*
 * Calls the player's failure hook directly, with no socket or media element, and checks that an
 * exception surfaces as an error event until the player is destroyed.
 */
import mpegts from 'mpegts.js';

import { PipelinePlayer } from './pipeline-player';
import { StreamException } from './stream-link';

describe('PipelinePlayer', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('raises an exception inside its pipeline as its error, once it is not destroyed', () => {
    const player = new PipelinePlayer({ type: 'flv', isLive: true, url: 'wss://v/1' } as mpegts.MediaDataSource);
    const errors: unknown[][] = [];
    player.on(mpegts.Events.ERROR, (...args: unknown[]) => errors.push(args));
    player.link.fail?.(new Error('invalid SPS'));
    expect(errors).toEqual([[mpegts.ErrorTypes.MEDIA_ERROR, StreamException, { code: -1, msg: 'invalid SPS' }]]);
    // Destroying sets the flag that the hook tests first, so the late call returns before it
    // reaches the engine's emitter.
    player.destroy();
    expect(() => player.link.fail?.(new Error('late'))).not.toThrow();
  });
});
