#!/usr/bin/env bash
# The brand mark and the notification icon, rasterised from the SVG sources beside this script
# with Debian's rsvg-convert (apt-get install -y librsvg2-bin).
# Run from anywhere: bash scripts/assets/images.sh
set -euo pipefail

ici="$(cd "$(dirname "$0")" && pwd)"
racine="$(cd "$ici/../.." && pwd)"
mkdir -p "$racine/assets/logo" "$racine/assets/notification"

rsvg-convert -w 1024 -h 1024 -o "$racine/assets/logo/norbali-mark-reverse.png" "$ici/norbali-mark-reverse.svg"
rsvg-convert -w 96 -h 96 -o "$racine/assets/notification/ic_notification.png" "$ici/ic_notification.svg"

file "$racine/assets/logo/norbali-mark-reverse.png" "$racine/assets/notification/ic_notification.png"
