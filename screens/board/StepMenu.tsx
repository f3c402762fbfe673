import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Icon, type IconFamily } from '../../ui/Icon';
import { Images } from '../../ui/images';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { TOUCH_SIZE, touchArea } from '../../ui/touchArea';
import { usePopupBack } from '../../ui/usePopupBack';

export interface StepMenuProps {
  offersCall: boolean;
  onDelete(): void;
  onFeeCheck(): void;
  onCall(): void;
}

function Option({
  icon,
  family,
  text,
  color = COLORS.TEXT,
  onSelect,
}: {
  icon: string;
  family: IconFamily;
  text: string;
  color?: string;
  onSelect(): void;
}) {
  return (
    <MenuOption onSelect={onSelect}>
      <View style={styles.option} testID="menu-option">
        <Icon family={family} name={icon} size={20} color={color} />
        <Text style={[styles.optionText, { color }]}>{text}</Text>
      </View>
    </MenuOption>
  );
}

/** The step's other actions, under the dots image; the back key closes them. */
export function StepMenu({ offersCall, onDelete, onFeeCheck, onCall }: StepMenuProps) {
  const menu = useRef<Menu>(null);
  const [open, setOpen] = useState(false);
  // On the phones the menus' provider takes the back key itself.
  usePopupBack(open, () => menu.current?.close());
  return (
    <Menu ref={menu} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      <MenuTrigger accessibilityRole="button" accessibilityLabel="Plus d'actions" customStyles={triggerStyles}>
        <Image source={Images.dots2} style={styles.dots} />
      </MenuTrigger>
      <MenuOptions customStyles={optionsStyles}>
        <Option
          icon="dangerous"
          family="MaterialIcons"
          text="Supprimer la commande"
          color={COLORS.DROPOFF}
          onSelect={onDelete}
        />
        <Option icon="broken-image" family="MaterialIcons" text="Vérifier Tarif de livraison" onSelect={onFeeCheck} />
        {offersCall ? <Option icon="phone" family="Feather" text="Appeler" onSelect={onCall} /> : null}
      </MenuOptions>
    </Menu>
  );
}

const DOTS = { width: 24, height: 48 };
// The touchable is the wrapper's own size: the margin that gives the room back goes around it.
const { marginHorizontal, ...dotsArea } = touchArea(DOTS);
const triggerStyles = {
  triggerOuterWrapper: { marginHorizontal },
  triggerWrapper: { ...dotsArea, paddingVertical: SPACE.TIGHT },
};
const optionsStyles = {
  optionsContainer: { borderRadius: RADIUS.SOFT, padding: SPACE.TIGHT, width: 260 },
  optionWrapper: { paddingHorizontal: SPACE.SNUG, paddingVertical: 0 },
};

const styles = StyleSheet.create({
  dots: { ...DOTS, resizeMode: 'contain' },
  option: { flexDirection: 'row', alignItems: 'center', gap: SPACE.INSET, minHeight: TOUCH_SIZE },
  optionText: { fontSize: FONT_SIZE.BODY },
});
