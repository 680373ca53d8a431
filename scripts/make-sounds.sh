#!/bin/sh
# Synthesises the game's three sounds with sox (needs the sox and libsox-fmt-mp3 packages).
# Run from anywhere: sh scripts/make-sounds.sh
set -eu
out="$(cd "$(dirname "$0")/.." && pwd)/app/sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
rate=44100

# plink: a tile landing on the page. A plucked high note with a quieter fifth above it,
# gone in a quarter of a second so rapid drops never pile up.
sox -n -r $rate -c 1 "$work/p1.wav" synth 0.26 pluck 1568 fade l 0.002 0.26 0.24
sox -n -r $rate -c 1 "$work/p2.wav" synth 0.26 sine 2349 fade l 0.002 0.16 0.15 vol 0.25
sox -m "$work/p1.wav" "$work/p2.wav" "$work/plink.wav" highpass 300 norm -3
sox "$work/plink.wav" -C 192 "$out/plink.mp3"

# swish: a tile turning round. Band-limited pink noise whose band is bent upwards while it
# swells and fades, which the ear hears as air moving past.
sox -n -r $rate -c 1 "$work/s1.wav" synth 0.32 pinknoise \
  sinc 900-6000 bend 0.02,900,0.26 fade h 0.12 0.32 0.17 norm -6
sox "$work/s1.wav" -C 192 "$out/swish.mp3"

# aah: the verse is complete. A soft C major chord (C4 E4 G4 C5) with a slow attack,
# a little chorus for warmth and a short room reverb tail.
i=0
for f in 261.63 329.63 392.00 523.25; do
  sox -n -r $rate -c 1 "$work/a$i.wav" synth 1.2 sine $f synth 1.2 sine amod 5 8 fade q 0.18 1.2 0.7
  i=$((i + 1))
done
sox -m "$work/a0.wav" "$work/a1.wav" "$work/a2.wav" "$work/a3.wav" "$work/aah.wav" \
  chorus 0.6 0.8 45 0.4 0.25 2 -s reverb 35 50 60 lowpass 3500 fade t 0 1.25 0.35 norm -3
sox "$work/aah.wav" -C 192 "$out/aah.mp3"

for s in plink swish aah; do
  printf '%s.mp3 %ss\n' "$s" "$(soxi -D "$out/$s.mp3")"
done
