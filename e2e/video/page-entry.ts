// What the video test page loads: the player library as a page script would, plus a counter of the
// media sources the pipeline makes (each rebuild makes one).
import velkplayer, { PipelinePlayer, VelkFlv } from '../../src/app/lib/velkplayer';

const w = window as any;
w.mediaSources = 0;
const Native = window.MediaSource;
w.MediaSource = class extends Native {
  constructor() {
    super();
    w.mediaSources++;
  }
};
w.velkTest = { velkplayer, VelkFlv, PipelinePlayer };
