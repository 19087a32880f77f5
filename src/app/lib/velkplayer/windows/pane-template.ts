// The grid's view: the root, the layout element and one pane per record, keyed by the record's id
// so that swapped panes move with their elements. Every value goes in as text or attribute.
import { html, nothing, TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';

import { dvrlang } from '../dvrlang';
import type { PaneRecord } from './pane-record';

/** What the template calls back; the grid implements it. */
export interface PaneView {
  /**
   * The order of this array is the order on the grid: index 0 takes the class `num-1`. Swapping
   * two records swaps their places.
   */
  readonly players: PaneRecord[];
  /**
   * Panes beyond this position are still rendered, only hidden, so their media elements exist
   * before they are shown.
   */
  readonly displayNum: number;
  readonly layoutClass: string;
  onDrop(e: DragEvent, pane: PaneRecord): void;
  onDragover(e: DragEvent, pane: PaneRecord): void;
  onDragstart(e: DragEvent, pane: PaneRecord): void;
  onMouseenterPlayer(pane: PaneRecord): void;
  onMouseleavePlayer(pane: PaneRecord): void;
  onDblclickPlayer(pane: PaneRecord): void;
  onClickPlayer(pane: PaneRecord): void;
  /**
   * Receives eight kinds of media event, to be told apart by `e.type`. A click on the video also
   * bubbles up to `onClickPlayer` unless the handler stops it.
   */
  onVideoEvent(e: Event, pane: PaneRecord): void;
  onAudioEvent(e: Event, pane: PaneRecord): void;
  /**
   * The template stops this click from bubbling, so `onClickPlayer` does not run for it.
   */
  onClickReplay(pane: PaneRecord): void;
  /**
   * Clicks on the bar's buttons are not stopped in the template: they bubble on to
   * `onClickPlayer`, and a quick pair of them to `onDblclickPlayer`.
   */
  onClickCtrlStop(pane: PaneRecord): void;
  onClickCtrlPause(pane: PaneRecord): void;
  onClickSnapshot(pane: PaneRecord): void;
  onClickCtrlMuted(pane: PaneRecord): void;
  onClickCtrlFullscreen(pane: PaneRecord): void;
  /**
   * The template passes 0 for the item labelled `hd` and 1 for the one labelled `sd`.
   */
  onClickCtrlCodetype(pane: PaneRecord, codetype: number): void;
}

/** Plate and channel joined by " & ", empty ones left out. */
export function plateChannel(pane: Pick<PaneRecord, 'plate' | 'channel'>): string {
  // The filter compares texts rather than testing for truth, so a channel of 0 would stay as "0".
  // An empty plate with channel 3 gives "3", without the separator.
  return [pane.plate, pane.channel]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .filter((v) => v !== '')
    .join(' & ');
}

export function speedText(pane: Pick<PaneRecord, 'downloadSpeed'>): string {
  // A missing or non-numeric speed becomes 0 and shows as "0.00KB/s" instead of "NaNKB/s".
  return `${(Number(pane.downloadSpeed) || 0).toFixed(2)}KB/s`;
}

/** "12.50KB/s ABC123 & 2". */
export function plateText(pane: Pick<PaneRecord, 'plate' | 'channel' | 'downloadSpeed'>): string {
  return `${speedText(pane)} ${plateChannel(pane)}`;
}

/**
 * The audio element is nested in the video, so a blank `videoId` removes both, while a blank
 * `audioId` removes the audio alone. The `video` setter of `PaneRecord` relies on this: a render
 * with the id blanked drops the old element, and the next one with the id restored creates a fresh
 * one.
 */
function media(view: PaneView, pane: PaneRecord): TemplateResult | typeof nothing {
  if (!pane.videoId) return nothing;
  // The handlers hold the record, not its position, so events still reach the right pane after a
  // swap.
  const onVideo = (e: Event) => view.onVideoEvent(e, pane);
  const onAudio = (e: Event) => view.onAudioEvent(e, pane);
  // lit binds events by name in the template; the eight media events are spelt out once here.
  // playsinline (and the older webkit- form): a phone plays the pane in place, not in its
  // full-screen player.
  return html`<video
    id=${pane.videoId}
    playsinline
    webkit-playsinline
    ?autoplay=${pane.autoplay}
    preload=${pane.preload}
    ?loop=${pane.loop}
    type=${pane.type}
    poster=${pane.poster || nothing}
    @canplay=${onVideo}
    @playing=${onVideo}
    @canplaythrough=${onVideo}
    @progress=${onVideo}
    @timeupdate=${onVideo}
    @ended=${onVideo}
    @click=${onVideo}
    @error=${onVideo}
  >
    ${
      pane.audioId
        ? html`<audio
            id=${pane.audioId}
            ?muted=${pane.muted}
            ?autoplay=${pane.autoplay}
            @canplay=${onAudio}
            @playing=${onAudio}
            @canplaythrough=${onAudio}
            @progress=${onAudio}
            @timeupdate=${onAudio}
            @ended=${onAudio}
            @click=${onAudio}
            @error=${onAudio}
          ></audio>`
        : nothing
    }
  </video>`;
}

/**
 * Each button has its own `Enabled` flag, read again at every render, and the toggles take icon
 * and title from the pane's state. The hover handlers write straight into the pane; on a record
 * from `reactivePane` that write is what asks for the next render. A codetype of 1 shows the `sd`
 * label, and other values show `hd`.
 */
function ctrlBar(view: PaneView, pane: PaneRecord): TemplateResult {
  const t = dvrlang();
  return html`<div class="ctrl-bar">
    <div class="ctrl-block ctrl-plate-text">${plateChannel(pane)}</div>
    <div class="ctrl-block ctrl-download-speed">${speedText(pane)}</div>
    ${
      pane.codeTypeCtrlBtnEnabled
        ? html`<div
            class="ctrl-block ctrl-codetype"
            @mouseenter=${() => (pane.codeTypeCtrlPaneHide = false)}
            @mouseleave=${() => (pane.codeTypeCtrlPaneHide = true)}
          >
            ${Number(pane.codetype) === 1 ? t.sd : t.hd}
          </div>`
        : nothing
    }
    ${
      pane.stopCtrlBtnEnabled
        ? html`<div class="ctrl-block ctrl-stop" title=${t.stop} @click=${() => view.onClickCtrlStop(pane)}></div>`
        : nothing
    }
    ${
      pane.pauseCtrlBtnEnabled
        ? html`<div
            class="ctrl-block ${pane.paused ? 'ctrl-playing' : 'ctrl-pause'}"
            @click=${() => view.onClickCtrlPause(pane)}
          ></div>`
        : nothing
    }
    ${
      pane.snapshotCtrlBtnEnabled
        ? html`<div class="ctrl-block ctrl-snapshot" title="截图" @click=${() => view.onClickSnapshot(pane)}></div>`
        : nothing
    }
    ${
      pane.mutedCtrlBtnEnabled
        ? html`<div
            class="ctrl-block ${pane.muted ? 'ctrl-muted' : 'ctrl-volume'}"
            title=${pane.muted ? '开启音频' : '静音'}
            @click=${() => view.onClickCtrlMuted(pane)}
          ></div>`
        : nothing
    }
    ${
      pane.fullscreenCtrlBtnEnabled
        ? html`<div
            class="ctrl-block ${pane.fullscreened ? 'ctrl-minimize' : 'ctrl-fullscreen'}"
            title=${pane.fullscreened ? '退出全屏' : '全屏'}
            @click=${() => view.onClickCtrlFullscreen(pane)}
          ></div>`
        : nothing
    }
    ${pane.downloadCtrlBtnEnabled ? html`<div class="ctrl-block ctrl-download"></div>` : nothing}
  </div>`;
}

/**
 * Builds one pane with its layers in document order, later ones lying over earlier ones. The plate
 * text is rendered even while the bar is up; both sit at the bottom 26px high, and the bar comes
 * later with a solid background, so it covers the text. The codetype menu is a sibling of the bar,
 * not a child, so it does not depend on `ctrlBarHide`.
 */
function paneView(view: PaneView, pane: PaneRecord, index: number): TemplateResult {
  const t = dvrlang();
  // Comes from the place in `players`, not from the record: after a swap the element keeps its id
  // and gets another `num-` class.
  const position = index + 1;
  // Either flag gives the same class, and it replaces the `num-` class, so the inset rule of the
  // layout no longer matches the enlarged pane.
  const big = pane.maximized || pane.fullscreened;
  return html`<div
    class="player num ${big ? 'maximize' : `num-${position}`}"
    id=${pane.id}
    draggable=${pane.draggable ? 'true' : 'false'}
    ?hidden=${position > view.displayNum}
    @drop=${(e: DragEvent) => view.onDrop(e, pane)}
    @dragover=${(e: DragEvent) => view.onDragover(e, pane)}
    @dragstart=${(e: DragEvent) => view.onDragstart(e, pane)}
    @mouseenter=${() => view.onMouseenterPlayer(pane)}
    @mouseleave=${() => view.onMouseleavePlayer(pane)}
    @dblclick=${() => view.onDblclickPlayer(pane)}
    @click=${() => view.onClickPlayer(pane)}
  >
    ${media(view, pane)}
    ${
      pane.logs.length
        ? html`<div class="log-pane">${pane.logs.lines.map((line) => html`<div class="log-line">${line}</div>`)}</div>`
        : nothing
    }
    ${
      pane.replayBtnEnabled && !pane.replayBtnHide
        ? html`<div class="replay-pane">
            <div
              class="replay-img"
              @click=${(e: Event) => {
                e.stopPropagation();
                view.onClickReplay(pane);
              }}
            ></div>
          </div>`
        : nothing
    }
    <div class="plate-text">${plateText(pane)}</div>
    ${pane.ctrlBarHide ? nothing : ctrlBar(view, pane)}
    ${
      pane.codeTypeCtrlBtnEnabled && !pane.codeTypeCtrlPaneHide
        ? html`<div
            class="ctrl-codetype-pane"
            @mouseenter=${() => (pane.codeTypeCtrlPaneHide = false)}
            @mouseleave=${() => (pane.codeTypeCtrlPaneHide = true)}
          >
            <div class="codetype-item" @click=${() => view.onClickCtrlCodetype(pane, 0)}>${t.hd}</div>
            <div class="codetype-item" @click=${() => view.onClickCtrlCodetype(pane, 1)}>${t.sd}</div>
          </div>`
        : nothing
    }
  </div>`;
}

/**
 * The key must be unique and stay with the record. `repeat` then moves the existing nodes when
 * records swap; keyed by index, each video would stay in place and be given the other pane's
 * attributes.
 */
export function gridTemplate(view: PaneView): TemplateResult {
  // These two classes are the ones `Root` in the style sheet asks for, and the inner div is what
  // its `> div` rule stretches. Renaming or wrapping either one cuts the grid off from its styles.
  return html`<div class="velk-p-layout-view velkplayer-layout-wrapper">
    <div class=${view.layoutClass}>
      ${repeat(
        view.players,
        (pane) => pane.id,
        (pane, i) => paneView(view, pane, i),
      )}
    </div>
  </div>`;
}
