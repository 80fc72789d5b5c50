import type { ImageSourcePropType } from 'react-native';

// The phones draw the PNG files rendered from assets/svg, picking the density themselves.
export const barPictures = {
  qrCode: require('../../../assets/images/iconQRCode.png'),
  qrCodeSelected: require('../../../assets/images/iconQRCodeSelect.png'),
  addCode: require('../../../assets/images/iconAddCode.png'),
  addCodeSelected: require('../../../assets/images/iconAddCodeSelect.png'),
  history: require('../../../assets/images/iconHistory.png'),
  historySelected: require('../../../assets/images/iconHistorySelect.png'),
  scanner: require('../../../assets/images/iconScanner.png'),
  more: require('../../../assets/images/iconMore.png'),
  back: require('../../../assets/images/left.png'),
} satisfies Record<string, ImageSourcePropType>;
