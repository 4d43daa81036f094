/*
 * Draws a radio mark, green unless a colour is given; the press and the accessible state belong to
 * the row around it.
 */
import { Icon } from '@/components/Icon';
import { palette } from '@/components/mainStyle';

export function Radio({ on, color }: { on: boolean; color?: string }) {
  return (
    <Icon
      name={on ? 'radio-button-on' : 'radio-button-off'}
      size={22}
      color={color ?? palette.brandGreen}
    />
  );
}
