import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, Card, MD3LightTheme, ThemeProvider, TouchableRipple } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useReplyGate } from '../hooks/reply-gate';
import type { UsageListData } from '../model/accountModel';
import { billOf } from '../navigation/destinations';
import { fetchThenOpen } from '../navigation/fetch-then-open';
import type { ScreenProps } from '../navigation/routes';
import { POPPINS_MEDIUM } from '../partialview/fonts';
import { formatDate } from '../platform/dates';
import { debugLog } from '../platform/debug';
import { nameOpenDialog } from '../platform/dialog-name';
import { showMessage } from '../platform/messages';
import { open } from '../platform/preferences';
import { saveStatement } from '../platform/save-statement';
import { readShareData } from '../platform/session-reads';
import { entryTexts, statementDocument, type ShownStatement } from '../platform/statement-document';
import { API_SERVICES } from '../services/api_service';
import { MenuHost } from '../shell/menu-host';
import { BLACK, MEMBER_MESSAGE, WHITE } from '../theme/colours';
import { DATE_PICKER_THEME } from '../theme/toolkit';

// The picker's own texts (Save, Close, month names) come from its translation table.
registerTranslation('en', en);

/** The dates the picker allows. */
export const FIRST_DAY = new Date(1998, 0, 1);
export const LAST_DAY = new Date(2040, 0, 1);

type Field = 'from' | 'to';
const SAVE_AS_PDF = 'Save as PDF';
const SAVE_FAILED = 'Could not save the statement as PDF';
const FROM_DATE = 'From Date';
const TO_DATE = 'To Date';

/** The member's statement between two picked dates; it opens empty and asks only on Submit. */
export function Usage({ navigation }: ScreenProps<'Usage'>) {
  const gate = useReplyGate();
  const [fromDate, setFromDate] = useState('');
  const [toDate, setToDate] = useState('');
  // The entries shown, with the dates they were asked for (the fields may have changed since).
  const [shown, setShown] = useState<ShownStatement>({ from: '', to: '', entries: [] });
  // The picker always opens on the day it was opened, not on the field's date.
  const [picking, setPicking] = useState<{ field: Field; today: Date }>();
  const pickingField = picking?.field;
  useEffect(
    () => (pickingField ? nameOpenDialog(pickingField === 'from' ? FROM_DATE : TO_DATE) : undefined),
    [pickingField],
  );

  const pick = (field: Field) => setPicking({ field, today: new Date() });

  const picked = (date: Date | undefined) => {
    if (date && picking) (picking.field === 'from' ? setFromDate : setToDate)(formatDate(date, 'yyyy-MM-dd'));
    setPicking(undefined);
  };

  // Only the newest Submit's reply acts: the entries always answer the dates asked last.
  const submit = () => {
    const [from, to] = [fromDate, toDate];
    void fetchThenOpen(
      gate.askNewest('submit'),
      () => API_SERVICES.Amount(from, to),
      (entries) => setShown({ from, to, entries }),
      MEMBER_MESSAGE,
    );
  };

  // A double tap makes one file; the share sheet or the download is the member's to finish.
  // The member's name and code as stored at the press.
  const saveAsPdf = () =>
    gate.press('save as pdf', async () => {
      try {
        await saveStatement(statementDocument(readShareData(await open()), shown, new Date()));
      } catch {
        debugLog('Could not save the statement');
        showMessage(SAVE_FAILED, MEMBER_MESSAGE);
      }
    });

  const openEntry = (entry: UsageListData) =>
    gate.press(`entry ${entry.refno}`, (here) => billOf(entry)(navigation, here));

  return (
    <MenuHost
      title="Usage"
      actions={
        shown.entries.length > 0 ? (
          <Button icon="file-pdf-box" textColor={WHITE} onPress={saveAsPdf} compact>
            {SAVE_AS_PDF}
          </Button>
        ) : null
      }
    >
      <View style={styles.dates}>
        <DateField label={FROM_DATE} value={fromDate} onPress={() => pick('from')} />
        <DateField label={TO_DATE} value={toDate} onPress={() => pick('to')} />
      </View>
      <Button
        mode="contained"
        onPress={submit}
        style={styles.submit}
        contentStyle={styles.submitContent}
        labelStyle={styles.submitLabel}
      >
        Submit
      </Button>
      <FlatList
        style={styles.list}
        data={shown.entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <Entry entry={item} onPress={() => openEntry(item)} />}
      />
      {picking ? (
        <ThemeProvider theme={DATE_PICKER_THEME}>
          <DatePickerModal
            locale="en"
            mode="single"
            label={picking.field === 'from' ? FROM_DATE : TO_DATE}
            visible
            date={picking.today}
            validRange={{ startDate: FIRST_DAY, endDate: LAST_DAY }}
            // Calendar only: the picker's typing mode turns an impossible or out-of-range date
            // into another one ("02/30/2024" into 1 March) without a word.
            allowEditing={false}
            startYear={FIRST_DAY.getFullYear()}
            endYear={LAST_DAY.getFullYear()}
            onConfirm={({ date }) => picked(date)}
            onDismiss={() => picked(undefined)}
          />
        </ThemeProvider>
      ) : null}
    </MenuHost>
  );
}

/**
 * A read-only date field: drawn like a text field, but a button, so it never takes typing or focus
 * inside. Its name is what it shows, the label and then the date.
 */
function DateField({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <TouchableRipple onPress={onPress} style={styles.field} accessibilityRole="button">
      {value === '' ? (
        <Text style={styles.fieldEmpty}>{label}</Text>
      ) : (
        <View>
          <Text style={styles.fieldLabel}>{label}</Text>
          <Text style={styles.fieldValue}>{value}</Text>
        </View>
      )}
    </TouchableRipple>
  );
}

function Entry({ entry, onPress }: { entry: UsageListData; onPress: () => void }) {
  const { date, reference: refno, department, debit, credit, balance } = entryTexts(entry);
  // Named by the texts it shows, in their order.
  return (
    <Card style={styles.card} elevation={2} mode="elevated">
      <TouchableRipple onPress={onPress} style={styles.entry} accessibilityRole="button">
        <View>
          <View style={styles.line}>
            <Text style={[styles.text, styles.bold, styles.third]}>{`   ${date}`}</Text>
            <Text style={[styles.text, styles.medium, styles.third]}>{refno}</Text>
            <Text style={[styles.text, styles.third]}>{''}</Text>
          </View>
          <Text style={[styles.text, styles.bold]}>{`   ${department}`}</Text>
          <View style={styles.line}>
            <Text style={[styles.text, styles.third]}>{`   ${debit}`}</Text>
            <Text style={[styles.text, styles.medium, styles.third]}>{credit}</Text>
            <Text style={[styles.text, styles.medium, styles.third]}>{`Balance:${balance}`}</Text>
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
  field: {
    width: '43%',
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: MD3LightTheme.colors.onSurfaceVariant,
  },
  fieldEmpty: { fontSize: 16, color: MD3LightTheme.colors.onSurfaceVariant },
  fieldLabel: { fontSize: 12, color: MD3LightTheme.colors.onSurfaceVariant },
  fieldValue: { fontSize: 16, color: MD3LightTheme.colors.onSurface },
  submit: { alignSelf: 'stretch', marginTop: 15, borderRadius: 0 },
  submitContent: { height: 40 },
  submitLabel: { fontFamily: POPPINS_MEDIUM, fontSize: 18, marginVertical: 0 },
  list: { flex: 1 },
  card: { marginHorizontal: 3, marginVertical: 3, backgroundColor: WHITE },
  entry: { paddingVertical: 8, borderRadius: 12 },
  line: { flexDirection: 'row' },
  text: { fontSize: 12, color: BLACK },
  third: { flex: 1 },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
});
