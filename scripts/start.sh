#!/usr/bin/env bash
# Sets up and serves the app on the built-in fake mall: open http://127.0.0.1:5173/
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh app
exec npx vite --host 127.0.0.1 --port 5173
