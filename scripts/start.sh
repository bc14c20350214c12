#!/usr/bin/env bash
# Sets up and serves the app on the built-in fake mall at http://127.0.0.1:5173/ (vite.config.ts).
# Extra arguments go to vite, e.g. `npm start -- --port 5200`.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh app
# The development server on the in-browser fake mall, asked for by name.
export VITE_FAKE_MALL=1
exec npx vite "$@"
