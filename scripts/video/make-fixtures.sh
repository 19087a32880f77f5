#!/bin/sh
# Makes the simulator's camera streams once; the results are committed, so CI never needs ffmpeg.
# Debian: apt-get install -y ffmpeg
set -eu
out="$(dirname "$0")/../../sim/video/fixtures"
mkdir -p "$out"
make() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=$2:rate=25" \
    -f lavfi -i "sine=frequency=660:sample_rate=44100:beep_factor=4" \
    -t 6 -map 0:v -map 1:a \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 25 -keyint_min 25 -sc_threshold 0 -bf 0 -b:v 200k \
    -c:a aac -ac 1 -ar 44100 -b:a 48k \
    -f flv "$out/$1.flv"
}
make sd 352x288
make hd 1280x720
ls -l "$out"
# The web player stand-in's clip: the SD stream remuxed, not re-encoded.
ffmpeg -hide_banner -loglevel error -y -i "$out/sd.flv" -c copy -movflags +faststart "$out/webplayer.mp4"
ls -l "$out/webplayer.mp4"
