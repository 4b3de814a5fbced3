import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { FAQData } from '../model/faqModel';
import { textOf } from '../model/text';
import type { ScreenProps } from '../navigation/routes';
import { headingProps } from '../partialview/heading';
import { Waiting } from '../partialview/waiting';
import { BackScreen } from '../shell/back-screen';
import { BLACK, CLUB_RED, WHITE } from '../theme/colours';

/** The club's questions and answers, in the order sent; read-only. */
export function FaqMessage({ route }: ScreenProps<'FaqMessage'>) {
  const { value } = route.params;

  return (
    <BackScreen title="FAQ">
      {value.length < 1 ? (
        <Waiting />
      ) : (
        // Only text inside: the list takes the focus itself so the keyboard can scroll it.
        <FlatList
          data={value}
          keyExtractor={indexKey}
          renderItem={({ item }) => <QuestionCard question={item} />}
          focusable
        />
      )}
    </BackScreen>
  );
}

function QuestionCard({ question }: { question: FAQData }) {
  return (
    <Card style={styles.card} elevation={2} mode="elevated">
      <View style={styles.clip}>
        <View style={styles.band}>
          <Text style={styles.question} {...headingProps(2)}>
            {textOf(question.question)}
          </Text>
        </View>
        <View style={styles.divider}>
          <Divider />
        </View>
        <Text style={styles.answer}>{textOf(question.answer)}</Text>
      </View>
    </Card>
  );
}

const indexKey = (_question: FAQData, index: number) => String(index);

const styles = StyleSheet.create({
  card: { marginLeft: 3, marginTop: 1, marginRight: 3, marginBottom: 4, backgroundColor: WHITE },
  // The band follows the card's rounded corners; the clip sits inside so the card keeps its shadow.
  clip: { borderRadius: 12, overflow: 'hidden' },
  band: { width: '100%', backgroundColor: CLUB_RED, padding: 10 },
  question: { color: WHITE, fontSize: 18, fontWeight: '700' },
  // A divider 15 high: the hairline sits in the middle of its space, as the toolkit draws it.
  divider: { height: 15, justifyContent: 'center' },
  answer: { padding: 10, fontWeight: '700', letterSpacing: 0.7, color: BLACK },
});
