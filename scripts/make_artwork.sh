#!/usr/bin/env bash
# Renders the app's artwork (assets/artwork/*.svg) to the PNG files the app uses, with a
# headless Chromium. The PNGs are committed; run this only after changing a drawing. The
# drawings use the app font, so install assets/fonts/source/font-main-*.ttf as "Noto Sans" first.
set -euo pipefail
cd "$(dirname "$0")/../assets"
chromium_bin="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}"
sandbox=()
[ "$(id -u)" = 0 ] && sandbox=(--no-sandbox)
render() { # svg width height png
  "$chromium_bin" --headless "${sandbox[@]}" --disable-gpu --disable-background-networking \
    --disable-component-update --no-first-run --hide-scrollbars \
    --default-background-color=00000000 --window-size="$2,$3" \
    --screenshot="$4" "file://$PWD/artwork/$1" >/dev/null 2>&1
}
render logo.svg 1200 1200 images/logo.png
render icon.svg 1024 1024 images/icon.png
render adaptive_icon.svg 1024 1024 images/adaptive-icon.png
render home.svg 720 160 images/home.png
render notification_icon.svg 96 96 images/ic_notification.png
echo "artwork rendered into assets/images/"
