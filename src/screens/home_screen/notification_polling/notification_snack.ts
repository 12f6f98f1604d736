// How a new notification that is about neither leave nor loan shows in the snack bar.
import { colors } from '../../../theme';
import type { SnackContent } from '../../../ui/snackbar';
import type { SnackBarTone } from './popup_rules';

const LOOKS: Record<SnackBarTone, { background: string; icon: string }> = {
  success: { background: colors.status.success, icon: 'check-circle' },
  failure: { background: colors.status.failure, icon: 'close-circle' },
  neutral: { background: colors.brand.primary, icon: 'bell-ring' },
};

export function snackContentFor(note: {
  title: string;
  body: string;
  tone: SnackBarTone;
}): SnackContent {
  return {
    title: note.title,
    body: note.body,
    ...LOOKS[note.tone],
    testID: `notification-snackbar-${note.tone}`,
  };
}
