import { startOfDay } from 'date-fns/startOfDay';
import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DateSelectorSheet } from '../../components/DateSelectorSheet';
import { Day } from '../../components/dates/day';
import type { DateSelection } from '../../components/dates/selection';
import { Text } from '../../components/Text';
import { ActionModal, type ActionModalProps, type ActionModalStyles } from '../../kit/controls/ActionModal';
import { colors } from '../../kit/colors';
import { Icon } from '../../kit/Icon';
import { scaledLength, useTextScale } from '../../kit/textScale';
import { Touchable } from '../../kit/Touchable';
import { MIN_TARGET, targetSlop } from '../../kit/touchableTypes';
import type { DateSelectionType } from '../../store/types';
import { dateHeaderBounds, dateHeaderCaption } from './dateHeader';
import type { PeriodDate } from './period';

export interface DateRangeHeaderProps extends Omit<
  ActionModalProps,
  'visible' | 'onClose' | 'style' | 'children' | 'title'
> {
  selectedDatesType: DateSelectionType;
  selectedDates?: readonly (PeriodDate | null | undefined)[] | null;
  onSelect: (selection: DateSelection) => void;
  onClose?: () => void;
  modalStyles?: ActionModalStyles;
}

/** The caption of the shown period; a press opens the date selector sheet. Drawn again only when its period or the day changes. */
export function DateRangeHeader(props: DateRangeHeaderProps) {
  // The caption names today, tomorrow or yesterday: a later day draws it again.
  return <DrawnHeader {...props} today={startOfDay(new Date()).getTime()} />;
}

const DrawnHeader = memo(function DrawnHeader({
  selectedDatesType,
  selectedDates,
  onSelect,
  onClose,
  modalStyles,
  testID = 'date-header',
  today: _today,
  ...modalProps
}: DateRangeHeaderProps & { today: number }) {
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Fixed for the life of the header: those of the day it was created on. They and the modal
  // are made at the first opening: every activity page draws the header, few open it.
  const [createdAt] = useState(() => new Date());
  const [bounds, setBounds] = useState<ReturnType<typeof dateHeaderBounds>>();

  const close = () => {
    setVisible(false);
    onClose?.();
  };
  const choose = (selection: DateSelection) => {
    onSelect(selection);
    close();
  };

  const box = 0.9 * height;
  const style: ActionModalStyles = {
    wrapper: { height: box, maxHeight: box },
    container: { paddingHorizontal: 0, flexGrow: 1, flexShrink: 1, maxHeight: '100%' },
    children: { paddingTop: 0, paddingBottom: 0, flexGrow: 1, flexShrink: 1 },
    ...modalStyles,
  };

  const scale = useTextScale();
  const caption = dateHeaderCaption(selectedDatesType, selectedDates);

  return (
    <>
      {/* Read out as the shown period, the press's purpose as the hint. */}
      <Touchable
        onPress={() => {
          setBounds((known) => known ?? dateHeaderBounds(createdAt));
          setVisible(true);
        }}
        accessibilityLabel={caption}
        accessibilityHint="Choose the period"
        style={styles.row}
        hitSlop={targetSlop(MIN_TARGET, scaledLength(CAPTION_LINE, scale.layout))}
        testID={testID}
      >
        <View style={styles.content}>
          <Text weight={600} size={20} lineHeight={CAPTION_LINE} testID={`${testID}-caption`}>
            {caption}
          </Text>
          <Icon name="arrow-drop-down" size={10} color={colors.gray.base} style={styles.icon} />
        </View>
      </Touchable>
      {bounds ? (
        <ActionModal
          accessibilityLabel="Choose the period"
          {...modalProps}
          visible={visible}
          onClose={close}
          style={style}
          testID={`${testID}-modal`}
        >
          {/* Made anew at each opening: picks not confirmed with "Done" are gone. */}
          {visible ? (
            <DateSelectorSheet
              onClose={close}
              onSelect={choose}
              minDates={bounds.minDates}
              maxDates={bounds.maxDates}
              initialSelectedDateType={selectedDatesType}
              weekStartsOn={Day.Monday}
            />
          ) : null}
        </ActionModal>
      ) : null}
    </>
  );
});

const CAPTION_LINE = 32;

const styles = StyleSheet.create({
  row: { alignSelf: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8 },
});
