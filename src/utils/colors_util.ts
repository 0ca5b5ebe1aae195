import { AppColors } from '../constant/app_colors';

export const ColorsUtil = {
  /** "#RRGGBB" as an opaque colour; "#999999" for a missing, short or unreadable text. */
  hexColor(text: string | null | undefined): string {
    const digits = typeof text === 'string' && text.length >= 7 ? text.slice(1, 7) : '';
    return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : AppColors.fallbackGrey;
  },
};
