// The video player library. Loading it publishes `velkplayer` to page scripts and logs its version
// stamp once.
import { velkplayer, Version, VersionStamp } from './facade';
import './windows';

console.log(`velkplayer ${Version} ${VersionStamp}`);
(globalThis as { velkplayer?: typeof velkplayer }).velkplayer = velkplayer;

export default velkplayer;
export { velkplayer };
export { registerWindow } from './window-registry';
export type { VelkWindow, WindowFactory, WindowName } from './window-registry';
export { VelkFlv } from './velk-flv';
export type { StreamEntry, StreamPlayer } from './velk-flv';
export { VelkRequest } from './velk-request';
export { VelkSocket } from './velk-socket';
export { VelkRecorder } from './velk-recorder';
export { PipelinePlayer } from './stream/pipeline-player';
export { MediaSocketLoader } from './stream/media-socket-loader';
export { dvrlang, defaultDvrLang } from './dvrlang';
export * as utils from './utils';
export { VelkPlayerLayout, VelkPlayerLocal, VelkPlayerRecord, VelkPlayerReal } from './windows';
export { recordSet } from './velk-flv-record';
export { localSet } from './velk-flv-local';
