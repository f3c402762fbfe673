#!/bin/sh
# Rebuilds every image of assets/ from the SVG files beside this script.
# Needs ImageMagick and rsvg-convert (Debian: imagemagick librsvg2-bin); ImageMagick's
# own SVG renderer drops opacity and outlines every shape, so it is not used.
# pngquant (optional) turns the PNGs into 8-bit palettes with smooth transparency.
set -eu

src=$(cd "$(dirname "$0")" && pwd)
assets=$(dirname "$src")
images="$assets/images"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$images"

have() { command -v "$1" >/dev/null 2>&1; }

have rsvg-convert || { echo "render.sh: rsvg-convert is missing (apt-get install librsvg2-bin)" >&2; exit 1; }

# svg_to_png SVG PNG: full-colour raster at the SVG's own pixel size
svg_to_png() { rsvg-convert "$1" -o "$2"; }

# shrink PNG: strip metadata and drop to a palette where it costs nothing visible
shrink() {
  if have pngquant; then
    pngquant --quality 80-100 --speed 1 --strip --force --output "$1" -- "$1" || convert "$1" -strip "$1"
  else
    convert "$1" -strip "$1"
  fi
}

png() { # png NAME DEST_DIR
  svg_to_png "$src/$1.svg" "$2/$1.png"
  shrink "$2/$1.png"
}

for name in logoFinal2 cercle logoFinal profilicon pascommande valide indicator \
            maps appeler valider time dots2 accept decline profil angry retour \
            Chevron Menu recla; do
  png "$name" "$images"
done

svg_to_png "$src/fond.svg" "$work/fond.png"
convert "$work/fond.png" -strip -sampling-factor 4:2:0 -quality 80 "$images/fond.jpg"

# felicitation.svg is frame 0; each frame rewrites its three data-anim transforms
frames=16
k=0
while [ "$k" -lt "$frames" ]; do
  rays=$(awk "BEGIN { printf \"%.3f\", $k * 30 / $frames }")
  back=$(awk "BEGIN { printf \"%.3f\", ($k * 600 / $frames) % 300 }")
  front=$(awk "BEGIN { printf \"%.3f\", $k * 300 / $frames }")
  sed -e "s|data-anim=\"rays\" transform=\"[^\"]*\"|transform=\"rotate($rays 150 150)\"|" \
      -e "s|data-anim=\"back\" transform=\"[^\"]*\"|transform=\"translate(0,$back)\"|" \
      -e "s|data-anim=\"front\" transform=\"[^\"]*\"|transform=\"translate(0,$front)\"|" \
      "$src/felicitation.svg" > "$work/frame.svg"
  svg_to_png "$work/frame.svg" "$work/frame$(printf %02d "$k").png"
  k=$((k + 1))
done
convert -delay 7 -loop 0 -dispose Background "$work"/frame*.png \
  -strip -channel A -threshold 50% +channel +dither +remap -layers Optimize "$images/felicitation.gif"

# app icons: icon.png has an opaque orange square, the others keep transparency
svg_to_png "$src/icon.svg" "$work/icon.png"
convert "$work/icon.png" -background '#F58220' -alpha remove -alpha off -strip "$assets/icon.png"
shrink "$assets/icon.png"
for name in adaptive-icon splash-icon favicon; do
  png "$name" "$assets"
done

# Android draws a notification's small icon from its alpha alone: kept full RGBA, white on transparency
svg_to_png "$src/notification-icon.svg" "$assets/notification-icon.png"
