import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Icon, type IconFamily } from './Icon';
import { COLORS, RADIUS, SPACE } from './theme';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  ref?: Ref<TextInputInstance>;
  /** The icon's name; null draws none. */
  icon?: string | null;
  family?: IconFamily;
  iconSize?: number;
  iconColor?: string;
  /** Replaces the whole default style. */
  style?: StyleProp<TextStyle>;
  success?: boolean;
  error?: boolean;
  primary?: boolean;
}

export function Input({
  icon = 'link',
  family = 'AntDesign',
  iconSize = ICON_SIZE,
  success = false,
  error = false,
  primary = false,
  style,
  iconColor,
  placeholder = 'write something here',
  placeholderTextColor,
  ...inputProps
}: InputProps) {
  const borderColor = success ? COLORS.FIELD_RIGHT : error ? COLORS.FIELD_WRONG : primary ? COLORS.PRIMARY : undefined;
  const defaultStyle = [styles.input, { borderColor: COLORS.BORDER }];

  return (
    <View style={styles.row}>
      {icon ? (
        <View style={styles.icon}>
          <Icon name={icon} family={family} size={iconSize} color={iconColor ?? COLORS.FIELD_ICON} />
        </View>
      ) : null}
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor ?? COLORS.TEXT_MUTED}
        {...inputProps}
        style={[
          { color: COLORS.TEXT },
          styles.fill,
          style ?? defaultStyle,
          icon ? styles.withIcon : null,
          borderColor !== undefined && { borderColor },
        ]}
      />
    </View>
  );
}

const ICON_SIZE = 14;
const ICON_LEFT = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { position: 'absolute', left: ICON_LEFT, zIndex: 1 },
  fill: { flex: 1, paddingHorizontal: SPACE.BLOCK },
  // The text starts clear of the icon of the default size.
  withIcon: { paddingLeft: ICON_LEFT + ICON_SIZE + SPACE.NEAR },
  input: { borderRadius: RADIUS.ROUND, borderWidth: 1, height: 44, backgroundColor: COLORS.SURFACE },
});
