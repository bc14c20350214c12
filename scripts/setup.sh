#!/usr/bin/env bash
# Installs what the project needs on a fresh Debian machine with Node.js 20.
set -euo pipefail
cd "$(dirname "$0")/.."

# "app": only what running the app needs (no browser for the tests).
need_apt=()
[ "${1:-}" = "app" ] || command -v chromium >/dev/null 2>&1 || need_apt+=(chromium)
[ "${1:-}" = "app" ] || fc-list 2>/dev/null | grep -qi 'wqy\|noto sans cjk' || need_apt+=(fonts-wqy-microhei)
if [ "${#need_apt[@]}" -gt 0 ]; then
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need_apt[@]}" >/dev/null
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
