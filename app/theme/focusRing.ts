// Android draws its own focus highlight for a keyboard or a D-pad, and TalkBack its own frame:
// the app adds nothing.
import type { Palette } from './palettes';

export function useFocusRing(_palette: Palette): void {}
