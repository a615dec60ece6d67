#!/usr/bin/env bash
# The six notification chimes, one per channel, made from sine tones with Debian's sox
# (apt-get install -y sox). WAV mono, 16 bit, 44.1 kHz, each under 1.5 s.
# -R keeps the dither repeatable, so the same script gives the same files.
# Run from anywhere: bash scripts/assets/sons.sh
set -euo pipefail

racine="$(cd "$(dirname "$0")/../.." && pwd)"
sortie="$racine/assets/sons"
travail="$(mktemp -d)"
trap 'rm -rf "$travail"' EXIT
mkdir -p "$sortie"

# note FICHIER FREQUENCE DUREE RETARD: a bell-like tone (fundamental plus a quieter octave and
# twelfth), fast attack and a long logarithmic decay, starting RETARD seconds in.
note() {
  local fichier="$1" f="$2" d="$3" retard="$4"
  sox -R -n -r 44100 -c 1 -b 16 "$travail/a.wav" synth "$d" sine "$f" fade l 0.004 "$d" "$d"
  sox -R -n -r 44100 -c 1 -b 16 "$travail/b.wav" synth "$d" sine "$(awk -v f="$f" 'BEGIN { print f * 2 }')" fade l 0.002 "$d" "$d"
  sox -R -n -r 44100 -c 1 -b 16 "$travail/c.wav" synth "$d" sine "$(awk -v f="$f" 'BEGIN { print f * 3 }')" fade l 0.001 "$d" "$d"
  sox -R -m -v 0.6 "$travail/a.wav" -v 0.25 "$travail/b.wav" -v 0.1 "$travail/c.wav" "$fichier" pad "$retard"
}

# chime NOM "FREQ DUREE RETARD" ...: mixes the notes, normalises, and fades the ends so that
# nothing clicks.
chime() {
  local nom="$1"
  shift
  local fichiers=() i=0
  for n in "$@"; do
    read -r f d r <<<"$n"
    note "$travail/n$i.wav" "$f" "$d" "$r"
    fichiers+=("$travail/n$i.wav")
    i=$((i + 1))
  done
  if [ "${#fichiers[@]}" -gt 1 ]; then
    sox -R -m "${fichiers[@]}" "$travail/mix.wav"
  else
    cp "${fichiers[0]}" "$travail/mix.wav"
  fi
  sox -R "$travail/mix.wav" -r 44100 -c 1 -b 16 "$sortie/$nom.wav" norm -3 fade h 0.005 -0 0.08
}

# Default: a rising fifth, G5 then D6.
chime norbali_notif "783.99 0.6 0" "1174.66 0.7 0.16"
# Grades: a quick rising arpeggio C6 E6 G6.
chime norbali_note "1046.50 0.45 0" "1318.51 0.45 0.1" "1567.98 0.7 0.2"
# Absences: a slower falling fourth, A5 then E5.
chime norbali_absence "880.00 0.6 0" "659.25 0.8 0.3"
# Messages: two short taps on B5, then E6.
chime norbali_message "987.77 0.25 0" "987.77 0.25 0.12" "1318.51 0.5 0.26"
# Documents: one soft low bell, F5 with its octave.
chime norbali_document "698.46 1.1 0" "1396.91 0.8 0.02"
# School life: a four-note climb D5 F#5 A5 D6.
chime norbali_ecole "587.33 0.5 0" "739.99 0.5 0.14" "880.00 0.5 0.28" "1174.66 0.8 0.42"

for f in "$sortie"/*.wav; do
  printf '%s %ss\n' "$(basename "$f")" "$(soxi -D "$f")"
done
