// Kana and unified ideographs count one each; every other BMP letter joins a run with digits and - ' ’ /.
const single = '\\u3041-\\u3096\\u309D-\\u309F\\u30A1-\\u30FA\\u30FC-\\u30FF\\u4E00-\\u9FD5';
// Ideographs after U+9FD5 were unassigned in the Unicode version the counting follows.
const letter = `[[\\p{L}\\-'\\u2019\\/]--[${single}\\u9FD6-\\u9FFF\\u{10000}-\\u{10FFFF}]]`;
const pattern = new RegExp(`(?:[0-9]+(?:[,.][0-9]+)*|${letter})+|[${single}]`, 'gv');

export const StringWordCount = {
  getWordCount(text: string): number {
    let count = 0;
    for (const _ of text.matchAll(pattern)) count++;
    return count;
  },
};
