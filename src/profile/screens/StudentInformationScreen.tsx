/*
 * Collects the first step of identity verification as a list of rows, each drawn as a text field
 * or as a tappable choice according to its label. The rows start empty and are replaced as a whole
 * if a failed application is found. Every edit, whether typed, returned by the school screen or
 * confirmed in the year picker, goes through one setter that addresses a row by its index. When no
 * row is empty, the rows and the old application travel together to the next screen as route
 * params.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMounted } from '@/core/hooks/useMounted';
import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { isRecord, textOf } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import { PillButton } from '../components/PillButton';
import { profilePictures } from '../../assets/images/profile/pictures';
import {
  emptyRows,
  firstEmptyRowText,
  loadFailedApplication,
  rowsFromApplication,
  yearList,
  type OldVerifyData,
  type School,
  type StudentInfoField,
} from '../identity/identity';
import { VerifyStepIndicator } from '../identity/VerifyStepIndicator';
import { YearPicker } from '../identity/YearPicker';

/** Step 1: name, student number, school and year; filled from a failed application. */
export function StudentInformationScreen() {
  // Turns false once the screen is gone, so a late reply can be dropped.
  const alive = useMounted();
  const [rows, setRows] = useState<StudentInfoField[]>(emptyRows);
  // Kept apart from the rows because the next step gets the old application unchanged, next to the
  // edited values.
  const [oldVerifyData, setOld] = useState<OldVerifyData>([]);
  const currentYear = new Date().getFullYear();
  const years = useMemo(() => yearList(currentYear), [currentYear]);
  // Where the wheel stands, separate from the chosen year: turning moves this alone, and the row
  // changes on confirm. After a cancel the next opening starts at the last wheel position.
  const [wheelYear, setWheelYear] = useState(currentYear);
  const [picking, setPicking] = useState(false);
  const inputs = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    void loadFailedApplication().then((record) => {
      // With no failed application the empty rows simply stay.
      if (!alive.current || !record) return;
      setRows(rowsFromApplication(record));
      setOld(record);
    });
  }, [alive]);

  // Works on the latest list instead of the one from the draw that made the handler. That matters
  // for the school screen, which calls back later, when other rows may have changed.
  const setValue = (index: number, value: StudentInfoField['value']) =>
    setRows((list) => list.map((r, i) => (i === index ? { ...r, value } : r)));

  const blur = () => {
    // Slots can be empty: React passes null when a field unmounts, and the indexes of choice rows
    // are never filled, hence the optional call.
    for (const input of inputs.current) input?.blur();
    Keyboard.dismiss();
  };

  const openRow = (row: StudentInfoField, index: number) => {
    // Any row that is neither an input nor the school list opens the year picker, so a further
    // kind of choice row needs its own branch here.
    if (row.label === 'schoolList') {
      // The chosen school comes back through this function in the route params, already bound to
      // the row's index.
      NavigationService.navigate('SchoolChoose', { getSchool: (school: School) => setValue(index, school) });
    } else {
      blur();
      setPicking(true);
    }
  };

  const onCheck = () => {
    // The result doubles as check and message: null means complete, a text names the first gap and
    // is shown as it is.
    const missing = firstEmptyRowText(rows);
    if (missing) {
      Toast.fail(missing);
      return;
    }
    NavigationService.navigate('IdentityAuth', { value: rows, oldVerifyData });
  };

  // Only dims the button. The press handler is passed in both states, because onCheck is what
  // tells the user which row is missing.
  const filled = firstEmptyRowText(rows) === null;

  return (
    <View testID="student-information" style={styles.page}>
      <VerifyStepIndicator sourceTemp />
      <ScrollView scrollEnabled={Platform.OS !== 'android'} bounces={false} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.form} onPress={blur} accessible={false}>
          {rows.map((row, index) => (
            <View key={row.key} style={styles.row}>
              <Text style={styles.label}>{row.ch}</Text>
              {row.label === 'input' ? (
                <TextInput
                  ref={(r) => {
                    inputs.current[index] = r;
                  }}
                  testID={`info-${row.key}`}
                  style={styles.input}
                  placeholder={row.placeholder}
                  placeholderTextColor="#ccc"
                  value={textOf(row.value)}
                  onChangeText={(t) => setValue(index, t)}
                />
              ) : (
                <Pressable testID={`info-${row.key}`} accessibilityRole="button" style={styles.choice} onPress={() => openRow(row, index)}>
                  <ChoiceText row={row} />
                </Pressable>
              )}
            </View>
          ))}
        </Pressable>
      </ScrollView>
      <PillButton testID="info-next" text="下一步" width={250} height={46} dim={!filled} onPress={onCheck} style={styles.next} />
      {picking ? (
        <YearPicker
          years={years}
          wheelYear={wheelYear}
          onTurn={setWheelYear}
          onCancel={() => setPicking(false)}
          onConfirm={(year) => {
            setWheelYear(year);
            // The year row is addressed by position, so it must remain the fourth row; moving rows
            // in the identity module without changing this 3 would write the year into another
            // field.
            setValue(3, year);
            setPicking(false);
          }}
        />
      ) : null}
    </View>
  );
}

function ChoiceText({ row }: { row: StudentInfoField }) {
  // A school is stored as a record and shown by its name, other choices as plain text. A value
  // that isn't a record, or a name that comes out empty, falls through to the placeholder with its
  // arrow.
  const shown = row.label === 'schoolList' ? (isRecord(row.value) ? textOf((row.value as School).name) : '') : textOf(row.value);
  if (shown) return <Text style={styles.value}>{shown}</Text>;
  return (
    <View style={styles.placeholderRow}>
      <Text style={styles.placeholder}>{row.placeholder}</Text>
      <PictureView picture={profilePictures['common/r_arrow.png']} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  form: { paddingHorizontal: 20, paddingBottom: 140 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { width: 80, fontSize: 15, color: '#333' },
  input: { flex: 1, textAlign: 'right', fontSize: 15, color: '#333', paddingVertical: 0 },
  choice: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', height: '100%' },
  value: { fontSize: 15, color: '#333' },
  placeholderRow: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { fontSize: 15, color: '#ccc', marginRight: 6 },
  next: { position: 'absolute', bottom: 40 },
});
