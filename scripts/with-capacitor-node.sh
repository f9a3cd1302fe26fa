#!/usr/bin/env bash
# Runs a command with a Node the Capacitor CLI accepts (22 or newer) first on PATH. The web build
# and the tests also run on the oldest Node tried (20), which the CLI refuses; when the current
# Node is that old, the binary of the Node line the project prefers is taken from the npm package
# for this machine's OS and CPU (cached by npx after the first fetch).
# Usage: scripts/with-capacitor-node.sh <command> [args...]
set -euo pipefail

# The oldest Node the Capacitor CLI accepts, and the line fetched when the current one is older.
cli_needs=22
fetched=26

if [ "$#" -eq 0 ]; then
  echo "usage: $0 <command> [args...]" >&2
  exit 2
fi

current_major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$current_major" -ge "$cli_needs" ]; then
  exec "$@"
fi

case "$(uname -s)" in
  Linux) os=linux ;;
  Darwin) os=darwin ;;
  *)
    echo "with-capacitor-node: no Node package for $(uname -s); install Node $fetched and rerun" >&2
    exit 1
    ;;
esac
case "$(uname -m)" in
  x86_64 | amd64) cpu=x64 ;;
  aarch64 | arm64) cpu=arm64 ;;
  *)
    echo "with-capacitor-node: no Node package for CPU $(uname -m); install Node $fetched and rerun" >&2
    exit 1
    ;;
esac

# npx puts the package's bin folder (holding its `node`) at the front of PATH for the command.
exec npx --yes -p "node-$os-$cpu@$fetched" -- "$@"
