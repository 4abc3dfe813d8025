// A product's name in the goods picker's narrow column: its first 8 characters
// on one line and the rest on a second, the cut moved back to the word's start
// when it would fall inside a Latin word or a number ("X50 Pr|o").
const word = /[A-Za-z0-9+.-]/

export function productNameLines(name: unknown): [string, string] {
  const chars = Array.from(String(name ?? ''))
  let cut = Math.min(8, chars.length)
  if (cut < chars.length && word.test(chars[cut - 1]) && word.test(chars[cut])) {
    let start = cut
    while (start > 0 && word.test(chars[start - 1])) start--
    // a word that fills the whole first line is cut where it must be
    if (start > 0) cut = start
  }
  return [chars.slice(0, cut).join('').trimEnd(), chars.slice(cut).join('').trimStart()]
}
