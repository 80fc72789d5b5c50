// A run of capitals is one word ("QR"), except its last capital when a lower-case letter
// follows, which starts the next word ("QRCode" → "QR", "Code").
const wordPattern = /\p{Lu}+(?!\p{Ll})|\p{Lu}?\p{Ll}+|[\p{Lo}\p{N}]+/gu;

function camelCase(text: string): string {
  const words = text.match(wordPattern) ?? [];
  return words
    .map((word, index) => {
      const lower = word.toLowerCase();
      return index === 0 ? lower : lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join('');
}

// The translation key of a page's title: "AddPlainQRCode" → "commonLabel:addPlainQrCode".
export function pageTitleKey(page: string): string {
  return `commonLabel:${camelCase(page)}`;
}
