// Written by scripts/barPictures.ts from assets/svg: change the SVGs and run it again.
import type { ImageURISource } from 'react-native';

/**
 * The keys must match barPictureNames, and a test compares each entry with its SVG, so an edit
 * made by hand here fails. Each uri holds the whole picture percent-encoded; a bare "#" in a
 * colour would start a URL fragment, hence %23. Shapes painted with currentColor take the color
 * attribute of the root svg: #9E9E9E for the plain tab pictures and #F27261 for the Selected ones,
 * whose shapes are otherwise the same. The back picture names its stroke colour directly and is 24
 * by 24, not 25. Width and height repeat the SVG's own attributes.
 */
export const barPictures = {
  qrCode: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2225%22%20height%3D%2225%22%20viewBox%3D%220%200%2025%2025%22%20color%3D%22%239E9E9E%22%3E%3Cg%20fill%3D%22none%22%20stroke%3D%22currentColor%22%20stroke-width%3D%222%22%20stroke-linejoin%3D%22round%22%3E%3Crect%20x%3D%223%22%20y%3D%223%22%20width%3D%227%22%20height%3D%227%22%20rx%3D%221%22%2F%3E%3Crect%20x%3D%2215%22%20y%3D%223%22%20width%3D%227%22%20height%3D%227%22%20rx%3D%221%22%2F%3E%3Crect%20x%3D%223%22%20y%3D%2215%22%20width%3D%227%22%20height%3D%227%22%20rx%3D%221%22%2F%3E%3C%2Fg%3E%3Cg%20fill%3D%22currentColor%22%3E%3Crect%20x%3D%225%22%20y%3D%225%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2217%22%20y%3D%225%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%225%22%20y%3D%2217%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2214%22%20y%3D%2214%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2220%22%20y%3D%2214%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2217%22%20y%3D%2217%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2214%22%20y%3D%2220%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2220%22%20y%3D%2220%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3C%2Fg%3E%3C%2Fsvg%3E',
    width: 25,
    height: 25,
  },
  qrCodeSelected: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2225%22%20height%3D%2225%22%20viewBox%3D%220%200%2025%2025%22%20color%3D%22%23F27261%22%3E%3Cg%20fill%3D%22none%22%20stroke%3D%22currentColor%22%20stroke-width%3D%222%22%20stroke-linejoin%3D%22round%22%3E%3Crect%20x%3D%223%22%20y%3D%223%22%20width%3D%227%22%20height%3D%227%22%20rx%3D%221%22%2F%3E%3Crect%20x%3D%2215%22%20y%3D%223%22%20width%3D%227%22%20height%3D%227%22%20rx%3D%221%22%2F%3E%3Crect%20x%3D%223%22%20y%3D%2215%22%20width%3D%227%22%20height%3D%227%22%20rx%3D%221%22%2F%3E%3C%2Fg%3E%3Cg%20fill%3D%22currentColor%22%3E%3Crect%20x%3D%225%22%20y%3D%225%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2217%22%20y%3D%225%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%225%22%20y%3D%2217%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2214%22%20y%3D%2214%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2220%22%20y%3D%2214%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2217%22%20y%3D%2217%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2214%22%20y%3D%2220%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3Crect%20x%3D%2220%22%20y%3D%2220%22%20width%3D%223%22%20height%3D%223%22%20rx%3D%220.5%22%2F%3E%3C%2Fg%3E%3C%2Fsvg%3E',
    width: 25,
    height: 25,
  },
  addCode: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2225%22%20height%3D%2225%22%20viewBox%3D%220%200%2025%2025%22%20color%3D%22%239E9E9E%22%3E%3Cg%20fill%3D%22none%22%20stroke%3D%22currentColor%22%20stroke-width%3D%222%22%20stroke-linecap%3D%22round%22%20stroke-linejoin%3D%22round%22%3E%3Cpath%20d%3D%22M5%205%20H19%20A2%202%200%200%201%2021%207%20V10%20A2%202%200%200%200%2021%2014%20V17%20A2%202%200%200%201%2019%2019%20H5%20A2%202%200%200%201%203%2017%20V14%20A2%202%200%200%200%203%2010%20V7%20A2%202%200%200%201%205%205%20Z%22%2F%3E%3Cpath%20d%3D%22M12%209%20V15%20M9%2012%20H15%22%2F%3E%3C%2Fg%3E%3C%2Fsvg%3E',
    width: 25,
    height: 25,
  },
  addCodeSelected: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2225%22%20height%3D%2225%22%20viewBox%3D%220%200%2025%2025%22%20color%3D%22%23F27261%22%3E%3Cg%20fill%3D%22none%22%20stroke%3D%22currentColor%22%20stroke-width%3D%222%22%20stroke-linecap%3D%22round%22%20stroke-linejoin%3D%22round%22%3E%3Cpath%20d%3D%22M5%205%20H19%20A2%202%200%200%201%2021%207%20V10%20A2%202%200%200%200%2021%2014%20V17%20A2%202%200%200%201%2019%2019%20H5%20A2%202%200%200%201%203%2017%20V14%20A2%202%200%200%200%203%2010%20V7%20A2%202%200%200%201%205%205%20Z%22%2F%3E%3Cpath%20d%3D%22M12%209%20V15%20M9%2012%20H15%22%2F%3E%3C%2Fg%3E%3C%2Fsvg%3E',
    width: 25,
    height: 25,
  },
  history: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2225%22%20height%3D%2225%22%20viewBox%3D%220%200%2025%2025%22%20color%3D%22%239E9E9E%22%3E%3Cg%20fill%3D%22none%22%20stroke%3D%22currentColor%22%20stroke-width%3D%222%22%20stroke-linecap%3D%22round%22%20stroke-linejoin%3D%22round%22%3E%3Cpath%20d%3D%22M8.12%2018.96%20A8.5%208.5%200%201%200%204.69%2010.23%22%2F%3E%3Cpath%20d%3D%22M2.38%206.67%20L4.69%2010.23%20L8.24%207.92%22%2F%3E%3Cpath%20d%3D%22M13%208%20V12%20L16%2014%22%2F%3E%3C%2Fg%3E%3C%2Fsvg%3E',
    width: 25,
    height: 25,
  },
  historySelected: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2225%22%20height%3D%2225%22%20viewBox%3D%220%200%2025%2025%22%20color%3D%22%23F27261%22%3E%3Cg%20fill%3D%22none%22%20stroke%3D%22currentColor%22%20stroke-width%3D%222%22%20stroke-linecap%3D%22round%22%20stroke-linejoin%3D%22round%22%3E%3Cpath%20d%3D%22M8.12%2018.96%20A8.5%208.5%200%201%200%204.69%2010.23%22%2F%3E%3Cpath%20d%3D%22M2.38%206.67%20L4.69%2010.23%20L8.24%207.92%22%2F%3E%3Cpath%20d%3D%22M13%208%20V12%20L16%2014%22%2F%3E%3C%2Fg%3E%3C%2Fsvg%3E',
    width: 25,
    height: 25,
  },
  scanner: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2225%22%20height%3D%2225%22%20viewBox%3D%220%200%2025%2025%22%20color%3D%22%239E9E9E%22%3E%3Cg%20fill%3D%22none%22%20stroke%3D%22currentColor%22%20stroke-width%3D%222%22%20stroke-linecap%3D%22round%22%20stroke-linejoin%3D%22round%22%3E%3Cpath%20d%3D%22M3%208%20V6%20A3%203%200%200%201%206%203%20H8%22%2F%3E%3Cpath%20d%3D%22M16%203%20H18%20A3%203%200%200%201%2021%206%20V8%22%2F%3E%3Cpath%20d%3D%22M21%2016%20V18%20A3%203%200%200%201%2018%2021%20H16%22%2F%3E%3Cpath%20d%3D%22M8%2021%20H6%20A3%203%200%200%201%203%2018%20V16%22%2F%3E%3Cpath%20d%3D%22M6%2012%20H18%22%2F%3E%3C%2Fg%3E%3C%2Fsvg%3E',
    width: 25,
    height: 25,
  },
  more: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2225%22%20height%3D%2225%22%20viewBox%3D%220%200%2025%2025%22%20color%3D%22%239E9E9E%22%3E%3Crect%20x%3D%223%22%20y%3D%223%22%20width%3D%2218%22%20height%3D%2218%22%20rx%3D%225%22%20fill%3D%22none%22%20stroke%3D%22currentColor%22%20stroke-width%3D%222%22%2F%3E%3Cg%20fill%3D%22currentColor%22%3E%3Ccircle%20cx%3D%228%22%20cy%3D%2212%22%20r%3D%221.5%22%2F%3E%3Ccircle%20cx%3D%2212%22%20cy%3D%2212%22%20r%3D%221.5%22%2F%3E%3Ccircle%20cx%3D%2216%22%20cy%3D%2212%22%20r%3D%221.5%22%2F%3E%3C%2Fg%3E%3C%2Fsvg%3E',
    width: 25,
    height: 25,
  },
  back: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2224%22%20height%3D%2224%22%20viewBox%3D%220%200%2024%2024%22%3E%3Cpath%20d%3D%22M15%205%20L8%2012%20L15%2019%22%20fill%3D%22none%22%20stroke%3D%22%23555555%22%20stroke-width%3D%222.5%22%20stroke-linecap%3D%22round%22%20stroke-linejoin%3D%22round%22%2F%3E%3C%2Fsvg%3E',
    width: 24,
    height: 24,
  },
} satisfies Record<string, ImageURISource>;
