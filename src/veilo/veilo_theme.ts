import { Veilo, type VeiloBox, type VeiloToastPosition } from './veilo';

const WHITE = '#FFFFFF';

/** Vertical alignment from -1 (top edge) through 0 (centre) to 1 (bottom edge). */
const TOAST_ALIGNMENT: Record<VeiloToastPosition, number> = { top: -0.618, center: 0, bottom: 0.618 };

const custom = () => Veilo.settings.loadingStyle === 'custom';

/** The box's look, read from the overlay's settings. */
export const VeiloTheme = {
  get textColor(): string | undefined {
    return custom() ? Veilo.settings.textColor : WHITE;
  },
  get indicatorColor(): string | undefined {
    return custom() ? Veilo.settings.indicatorColor : WHITE;
  },
  get backgroundColor(): string | undefined {
    return custom() ? Veilo.settings.backgroundColor : 'rgba(0, 0, 0, 0.9)';
  },
  get boxShadow(): string | undefined {
    return custom() ? '0 0 0 0 #000000' : undefined;
  },
  /** Whether touches pass through a box to the page. */
  get ignoring(): boolean {
    return Veilo.settings.allowPageTouches !== false;
  },
  /** Vertical alignment of a toast at a position. */
  alignment2(position: VeiloToastPosition): number {
    return TOAST_ALIGNMENT[position];
  },
  /** A toast (no spinner, some text) sits at its position; every other box is centred. */
  alignmentOf(box: VeiloBox): number {
    return !box.indicator && box.status !== '' ? VeiloTheme.alignment2(box.toastPosition) : 0;
  },
};
