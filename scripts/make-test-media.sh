#!/usr/bin/env bash
# Renders the fake service's test media once: a short MP4 (colour bars, a moving counter and a
# 440 Hz tone) and a small HLS stream of a few segments. The outputs are committed, so nothing
# at build or CI time needs ffmpeg; run this again only to change them.
#   apt-get install -y ffmpeg && bash scripts/make-test-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
out=fake-service/media
mkdir -p "$out/live"

common=(-hide_banner -loglevel error -y
  -f lavfi -i "testsrc2=size=320x180:rate=15"
  -f lavfi -i "sine=frequency=440:sample_rate=22050"
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 36 -g 30
  -c:a aac -b:a 32k -ac 1)

# 6 s recorded video, moov atom first so it starts before it is fully loaded.
ffmpeg "${common[@]}" -t 6 -movflags +faststart "$out/sample.mp4"

# 8 s live-style stream in 2 s segments.
rm -f "$out"/live/*.ts "$out/live/index.m3u8"
ffmpeg "${common[@]}" -t 8 -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$out/live/segment%d.ts" "$out/live/index.m3u8"

ls -l "$out" "$out/live"
