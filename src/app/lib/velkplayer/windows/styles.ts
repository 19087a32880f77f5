// The player's one style sheet, scoped under its root element and injected once per document.
import { Icons } from './icons.generated';
import { layoutInsets, Layouts } from './layout-geometry';

/**
 * Written without a space, so one element must carry both classes. It starts every selector in the
 * sheet, which keeps the rules off the rest of the page.
 */
const Root = '.velk-p-layout-view.velkplayer-layout-wrapper';
const StyleId = 'velkplayer-layout-style';

/**
 * The value stands between double quotes, so an icon string must not contain one itself.
 */
const url = (name: keyof typeof Icons) => `url("${Icons[name]}")`;

/**
 * One rule for each pane of each layout, 113 in all. Insets come as an array from 0 while classes
 * count from 1: in layout 2, index 0 becomes `num-1` with right:50% and index 1 becomes `num-2`
 * with left:50%.
 */
function gridRules(): string {
  return Layouts.map((n) =>
    layoutInsets(n)
      .map(
        (s, i) =>
          `${Root} .layout-${n} > .player.num-${i + 1}{top:${s.top};right:${s.right};bottom:${s.bottom};left:${s.left}}`,
      )
      .join('\n'),
  ).join('\n');
}

/**
 * Builds the whole text anew at each call. Panes are absolute and placed by the grid rules; in the
 * two strips a more specific rule makes them relative with a fixed size, so they line up and
 * scroll. An enlarged pane has to be set back to absolute there, or its zero insets could not
 * stretch it over the strip. Its z-index of 10 lifts it above the 9 of its neighbours.
 */
export function styleSheet(): string {
  return `
${Root}{position:relative;width:100%;height:100%;overflow:hidden;background:#0b0d10;color:#f2f2f2;font:12px/1.2 sans-serif;box-sizing:border-box}
${Root} *{box-sizing:border-box}
${Root} > div{position:absolute;top:0;right:0;bottom:0;left:0;border-top:1px solid #2c3137;border-left:1px solid #2c3137}
${Root} .player{position:absolute;z-index:9;overflow:hidden;background:#000;border-right:1px solid #2c3137;border-bottom:1px solid #2c3137}
${Root} .player[hidden]{display:none!important}
${Root} .player.maximize{top:0!important;right:0!important;bottom:0!important;left:0!important;width:100%!important;height:100%!important;z-index:10}
${gridRules()}
${Root} .single-line{display:flex;flex-direction:row;align-items:center;overflow-x:auto;overflow-y:hidden}
${Root} .single-line > .player{position:relative;flex:0 0 320px;width:320px;height:240px}
${Root} .single-column{display:flex;flex-direction:column;align-items:center;overflow-y:auto;overflow-x:hidden}
${Root} .single-column > .player{position:relative;flex:0 0 180px;width:281px;height:180px}
${Root} .single-line > .player.maximize,${Root} .single-column > .player.maximize{position:absolute}
${Root} .player video{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:fill;display:block}
${Root} .log-pane{position:absolute;left:0;bottom:0;width:100%;height:40%;display:flex;flex-direction:column;align-items:center;justify-content:center;pointer-events:none}
${Root} .log-line{height:16px;line-height:16px;max-width:100%;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center;text-shadow:0 0 2px #000}
${Root} .replay-pane{position:absolute;top:0;left:0;width:100%;height:100%;display:flex;align-items:center;justify-content:center}
${Root} .replay-img{width:44px;height:44px;cursor:pointer;background:${url('replay')} center/44px 44px no-repeat}
${Root} .replay-img:hover{background-image:${url('replay-hover')}}
${Root} .plate-text{position:absolute;left:0;bottom:0;width:100%;height:26px;line-height:26px;padding:0 6px;text-align:end;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-shadow:0 0 2px #000}
${Root} .ctrl-bar{position:absolute;left:0;bottom:0;width:calc(100% - 1px);height:26px;display:flex;justify-content:flex-end;align-items:stretch;background:#1d2126}
${Root} .ctrl-block{flex:0 0 26px;width:26px;height:26px;margin-right:2px;border:1px solid transparent;background-position:center;background-repeat:no-repeat;background-size:20px auto;cursor:pointer;line-height:24px;text-align:center;white-space:nowrap}
${Root} .ctrl-block:hover{border-color:#8a939c}
${Root} .ctrl-block.ctrl-plate-text{flex:1 1 auto;width:auto;min-width:0;overflow:hidden;text-overflow:ellipsis;text-align:start;padding:0 4px;cursor:default}
${Root} .ctrl-block.ctrl-download-speed{flex:0 0 65px;width:65px;text-align:end;cursor:default}
${Root} .ctrl-stop{background-image:${url('stop')}}
${Root} .ctrl-pause{background-image:${url('pause')}}
${Root} .ctrl-playing{background-image:${url('playing')}}
${Root} .ctrl-snapshot{background-image:${url('snapshot')}}
${Root} .ctrl-muted{background-image:${url('muted')}}
${Root} .ctrl-volume{background-image:${url('volume')}}
${Root} .ctrl-fullscreen{background-image:${url('fullscreen')}}
${Root} .ctrl-minimize{background-image:${url('minimize')}}
${Root} .ctrl-download{background-image:${url('download')}}
${Root} .ctrl-codetype-pane{position:absolute;bottom:26px;right:100px;width:60px;background:rgba(0,0,0,.65);display:flex;flex-direction:column}
${Root} .codetype-item{height:24px;line-height:24px;text-align:center;cursor:pointer}
${Root} .codetype-item:hover{background:rgba(255,255,255,.15)}
`;
}

/** Puts the style sheet into the document once; later windows reuse it. */
export function injectStyles(doc: Document): void {
  // The check looks in the document, not in a module variable, so a second document gets its own
  // sheet. A sheet already there is kept whatever its content.
  if (doc.getElementById(StyleId)) return;
  const style = doc.createElement('style');
  style.id = StyleId;
  style.textContent = styleSheet();
  // A document without a head takes the style under its root element instead.
  (doc.head ?? doc.documentElement).appendChild(style);
}

/**
 * The poster a new pane record starts with. If a pane's poster is later set to an empty text, the
 * template leaves the attribute out.
 */
export const DefaultPoster = Icons.poster;
export const DragImage = Icons.drag;
