// How long ago something happened, as the chat screens show it (a buyer's
// last activity, a message's time): the first phrase that fits, then " ago".

/** Rounds halves away from zero (the counts here are never negative). */
function rounded(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** E.g. "a moment ago", "2 minutes ago", "about a month ago". A time in the future is "a moment ago". */
export function timeAgo(time: Date, now: Date = new Date()): string {
  const s = Math.max(0, (now.getTime() - time.getTime()) / 1000);
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let phrase: string;
  if (s < 45) phrase = 'a moment';
  else if (s < 90) phrase = 'a minute';
  else if (m < 45) phrase = `${rounded(m)} minutes`;
  else if (m < 90) phrase = 'about an hour';
  else if (h < 24) phrase = `${rounded(h)} hours`;
  else if (h < 48) phrase = 'a day';
  else if (d < 30) phrase = `${rounded(d)} days`;
  else if (d < 60) phrase = 'about a month';
  else if (d < 365) phrase = `${rounded(d / 30)} months`;
  else if (d / 365 < 2) phrase = 'about a year';
  else phrase = `${rounded(d / 365)} years`;
  return phrase + ' ago';
}
