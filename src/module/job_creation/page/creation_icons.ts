// The icons of the step buttons, drawn in one colour by the buttons' mask: every stroke is spelt out, so the
// pictures need no style sheet.
const icon = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

export const CreationIcons = {
  check: icon('<path d="M5 12.5l4.5 4.5L19 7.5"/>'),
  arrowLeft: icon('<path d="M19 12H5M11 6l-6 6 6 6"/>'),
  back: icon('<path d="M9 6l-5 5 5 5"/><path d="M4 11h9a6 6 0 0 1 6 6v1"/>'),
  home: icon('<path d="M4 11l8-7 8 7v8.5a1.5 1.5 0 0 1-1.5 1.5H15v-6H9v6H5.5A1.5 1.5 0 0 1 4 19.5z"/>'),
  chatAi: icon(
    '<path d="M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h-1A1.5 1.5 0 0 1 3 15.5V6a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M12 7.5l.9 2 2 .9-2 .9-.9 2-.9-2-2-.9 2-.9z" fill="#000" stroke-width="1"/>',
  ),
};
