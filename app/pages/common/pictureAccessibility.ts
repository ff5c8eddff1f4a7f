// How a picture stands for TalkBack on the phone: a named picture is one element read as
// "<name>, image"; a decorative one (inside a control that has a name) is no element at all.
import type { AccessibilityProps } from 'react-native';

export function phonePictureAccessibility(name: string | undefined): AccessibilityProps {
  if (name === undefined) return { accessible: false, importantForAccessibility: 'no' };
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name };
}
