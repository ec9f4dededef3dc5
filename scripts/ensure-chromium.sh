#!/usr/bin/env bash
# Makes sure a Chromium for the browser journeys exists: CHROMIUM_PATH, else
# `chromium` on PATH, else /usr/bin/chromium. As root it installs Debian's
# package (fonts come with it); otherwise it says what to install.
set -euo pipefail

found() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ]
}

if found; then
  exit 0
fi

if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', but no executable is there." >&2
  exit 1
fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq --no-install-recommends chromium fonts-liberation fonts-dejavu-core >/dev/null
  if found; then
    echo "chromium installed: $(command -v chromium || echo /usr/bin/chromium)"
    exit 0
  fi
  echo "apt-get finished but no chromium executable was found." >&2
  exit 1
fi

cat >&2 <<'MSG'
Chromium is needed for the browser tests and was not found.
Install it, for example on Debian/Ubuntu:  sudo apt-get install chromium
or point CHROMIUM_PATH at an existing Chromium/Chrome executable.
MSG
exit 1
