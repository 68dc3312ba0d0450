#!/bin/sh
# The simulated media store's recordings: three short clips of generated test pictures, made once
# with Debian's ffmpeg (apt-get install ffmpeg) and kept in the repository. Run from this folder.
set -e
clip() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$1" -t 3 -r 10 -an \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 42 -g 30 -movflags +faststart "$2"
}
clip "testsrc=size=160x120:rate=10" clip-1.mp4
clip "smptebars=size=160x120:rate=10" clip-2.mp4
clip "mandelbrot=size=160x120:rate=10" clip-3.mp4
