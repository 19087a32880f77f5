// FLV reading and writing for the camera streams: the fixtures are cut into tags once, and every
// stream is written from those tags with its own timestamps and its own choice of tracks.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const TagAudio = 8;
export const TagVideo = 9;
export const TagScript = 18;

export interface FlvTag {
  type: number;
  /** Milliseconds from the start of the file. */
  time: number;
  data: Buffer;
}

export interface FlvClip {
  script?: FlvTag;
  videoConfig?: FlvTag;
  audioConfig?: FlvTag;
  /** Media tags (no sequence headers) in file order, the first a video keyframe. */
  media: FlvTag[];
  /** Length of one loop: the last tag's time plus one frame. */
  durationMs: number;
}

export type Variant = 'media' | 'video' | 'sound';

export function parseFlv(file: Buffer): FlvTag[] {
  if (file.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file');
  const tags: FlvTag[] = [];
  let at = file.readUInt32BE(5) + 4;
  while (at + 11 <= file.length) {
    const type = file[at] & 0x1f;
    const size = file.readUIntBE(at + 1, 3);
    const time = (file.readUIntBE(at + 4, 3) | (file[at + 7] << 24)) >>> 0;
    const end = at + 11 + size;
    if (end > file.length) break;
    tags.push({ type, time, data: file.subarray(at + 11, end) });
    at = end + 4;
  }
  return tags;
}

export const isKeyframe = (tag: FlvTag) => tag.type === TagVideo && tag.data[0] >> 4 === 1;
const isConfig = (tag: FlvTag) => (tag.type === TagVideo || tag.type === TagAudio) && tag.data[1] === 0;

export function clipOf(tags: FlvTag[]): FlvClip {
  const clip: FlvClip = { media: [], durationMs: 0 };
  for (const tag of tags) {
    if (tag.type === TagScript) clip.script ??= tag;
    else if (isConfig(tag)) {
      if (tag.type === TagVideo) clip.videoConfig ??= tag;
      else clip.audioConfig ??= tag;
    } else if (tag.type === TagVideo || tag.type === TagAudio) clip.media.push(tag);
  }
  const first = clip.media.findIndex(isKeyframe);
  clip.media = clip.media.slice(Math.max(0, first));
  const last = clip.media[clip.media.length - 1];
  clip.durationMs = last ? last.time + 40 : 0;
  return clip;
}

const clips = new Map<string, FlvClip>();
// Bundled runs (the benchmarks) have no module directory: they start from the repository root.
const FixtureDir = typeof __dirname === 'string' ? join(__dirname, 'fixtures') : resolve('sim/video/fixtures');

/** The committed fixture of a quality ("sd" or "hd"), read once. */
export function fixture(name: 'sd' | 'hd'): FlvClip {
  let clip = clips.get(name);
  if (!clip) {
    clip = clipOf(parseFlv(readFileSync(join(FixtureDir, `${name}.flv`))));
    clips.set(name, clip);
  }
  return clip;
}

export function flvHeader(variant: Variant): Buffer {
  const flags = variant === 'media' ? 5 : variant === 'video' ? 1 : 4;
  const head = Buffer.from([0x46, 0x4c, 0x56, 1, flags, 0, 0, 0, 9, 0, 0, 0, 0]);
  return head;
}

export function writeTag(tag: FlvTag, time: number): Buffer {
  const out = Buffer.alloc(11 + tag.data.length + 4);
  out[0] = tag.type;
  out.writeUIntBE(tag.data.length, 1, 3);
  const t = Math.max(0, Math.round(time)) >>> 0;
  out.writeUIntBE(t & 0xffffff, 4, 3);
  out[7] = (t >>> 24) & 0xff;
  tag.data.copy(out, 11);
  out.writeUInt32BE(11 + tag.data.length, 11 + tag.data.length);
  return out;
}

export const keeps = (variant: Variant, tag: FlvTag) =>
  variant === 'media' || (variant === 'video' ? tag.type === TagVideo : tag.type === TagAudio);
