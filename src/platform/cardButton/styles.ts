import { quorvelColorDark } from '../../theme';

// Plain objects, so that the browser's button can read them as well.
export const cardButtonStyles = {
  button: {
    flexShrink: 0,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: quorvelColorDark,
    backgroundColor: 'transparent',
  },
  text: { fontSize: 14, color: quorvelColorDark },
} as const;
