#!/bin/sh
# Compresses the page serif for browsers: WOFF2 holds the same faces as the OpenType files the phone build
# ships, in well under half the bytes a first start downloads. Needs Debian's woff2 package.
# Run from anywhere: sh scripts/make-web-fonts.sh
set -eu
fonts="$(cd "$(dirname "$0")/.." && pwd)/app/fonts"
for face in regular bold; do
  woff2_compress "$fonts/texgyrepagella-$face.otf"
done
