import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { NoReportsPicture } from './lazyPictures';

export interface NoReportsStateProps {
  title?: string;
  description?: string;
}

/** What a list shows when it has nothing to show. */
export function NoReportsState({ title, description }: NoReportsStateProps) {
  return (
    <View style={styles.card} testID="no-reports-state">
      <NoReportsPicture size={200} />
      {title ? (
        <Text
          font="montserrat"
          weight={700}
          size={18}
          lineHeight={26}
          style={[styles.centred, description ? styles.titleGap : null]}
        >
          {title}
        </Text>
      ) : null}
      {description ? <Text style={styles.centred}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white.base,
    borderRadius: 8,
    padding: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  titleGap: { marginBottom: 4 },
});
