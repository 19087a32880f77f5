// Registers the three window kinds with the facade.
import { registerWindow, VelkWindow } from '../window-registry';
import { VelkPlayerLocal } from './velk-player-local';
import { VelkPlayerRecord } from './velk-player-record';
import { VelkPlayerReal } from './velk-player-real';

// Runs when this module is first imported, so the import alone fills the registry; before that
// `windowFactory` finds nothing. The cast through `unknown` skips the compiler's check of the
// class against `VelkWindow`.
registerWindow('PlayerReal', (host) => new VelkPlayerReal(host) as unknown as VelkWindow);
registerWindow('PlayerRecord', (host) => new VelkPlayerRecord(host) as unknown as VelkWindow);
registerWindow('PlayerLocal', (host) => new VelkPlayerLocal(host) as unknown as VelkWindow);

export { VelkPlayerLayout } from './velk-player-layout';
export { VelkPlayerLocal, VelkPlayerRecord, VelkPlayerReal };
