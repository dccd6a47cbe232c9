/*
 * Builds a formal quote in a local reducer and takes it through two requests. The Submit button
 * creates the quote, saves the returned id in the form and opens the documents dialog; the
 * dialog's own submit then sends that id together with the picked documents. Edits from the rows,
 * the material and equipment lists and the dialog go through one `edit` function, so the reducer
 * is the single place where the form changes. Only a successful send leaves for the work order's
 * details and shows the finish dialog.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showErrorMessage } from '@/core/notices';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { displayModal } from '@/core/store/modalSlice';
import { navigate } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { NumberStepper } from '@/ui/NumberStepper';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLgBold, TextMd, TextMdBold, TextMdSecondary } from '@/ui/Text';
import { TextArea } from '@/ui/TextArea';

import { pickQuoteDocument } from './quote/pickQuoteDocument';
import { QuoteDocumentsDialog } from './quote/QuoteDocumentsDialog';
import { QuoteEquipments } from './quote/QuoteEquipments';
import { QuoteMaterials } from './quote/QuoteMaterials';
import { QuoteRow } from './quote/QuoteRows';
import { createQuote, markQuoteSubmitted, sendFormalQuote } from './quoteActions';
import { editQuote, newQuoteForm, type QuoteEdit } from './quoteForm';
import { isQuoteComplete, submitStep } from './quoteRules';

type Props = StackScreenProps<RootStackParamList, 'FormalQuote'>;

/**
 * Drawn by the navigator's header, outside this screen's own tree, so the number comes in as a
 * prop and a new number shows only after the options are set again.
 */
function QuoteTitle({ workOrderNumber }: { workOrderNumber: string }) {
  return (
    <View style={styles.title} accessibilityRole="header">
      <TextMdBold style={styles.whiteLine}>Formal Quote</TextMdBold>
      <TextMd style={styles.whiteLine}>{workOrderNumber}</TextMd>
    </View>
  );
}

/** The manager's quote for further work; it lives only while the screen is open. */
export function FormalQuoteScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((state) => state.orders.orderDetails);
  // The third argument is an initialiser: React calls `newQuoteForm` for the first render and
  // ignores it afterwards.
  const [form, editForm] = useReducer(editQuote, undefined, newQuoteForm);
  const [documentsOpen, setDocumentsOpen] = useState(false);
  // A ref and not state, because it must change at once: a second press before the next render
  // would still read the old state value and create a second quote.
  const creating = useRef(false);
  // Keeps one identity across renders, so the material and equipment lists are not handed a new
  // function on each keystroke.
  const edit = useCallback((change: QuoteEdit) => editForm(change), []);
  const workOrderId = order.workOrderId ?? '';
  const workOrderNumber = String(order.workOrderNumber ?? '');

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first. It runs again when the id or number changes, since both are captured in the
  // header functions.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <QuoteTitle workOrderNumber={workOrderNumber} />,
      // The library's props are spread first so that the style and `onPress` given here win over
      // them. Back therefore goes to this order's details by name, whatever screen came before.
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          // 44 square like every header's back control; the library's is 30.
          style={styles.back}
          onPress={() => navigate('WorkOrderDetails', { workOrderId })}
        />
      ),
    });
  }, [navigation, workOrderId, workOrderNumber]);

  // `submitStep` picks the path from the form alone. 'reopenDocuments' opens the dialog without
  // any request, 'invalid' only reports, and any other step creates the quote unless a creation is
  // already running.
  const submit = async () => {
    const step = submitStep(form);
    if (step === 'reopenDocuments') {
      setDocumentsOpen(true);
    } else if (step === 'invalid') {
      showErrorMessage('Form is invalid');
    } else if (!creating.current) {
      creating.current = true;
      // Sends the form as it was at the press; edits made while the request runs are not part of
      // what is sent.
      const created = await dispatch(createQuote(form));
      creating.current = false;
      // A refused creation leaves the form as typed, and the ref is already released, so the user
      // can press Submit again.
      if (!created.ok) return;
      // The id has to reach the form, because `submitQuote` returns without doing anything while
      // `quoteId` is empty.
      edit({ kind: 'created', quoteId: created.value });
      setDocumentsOpen(true);
    }
  };

  // A picker that returns no document leaves the list unchanged.
  const addDocument = async () => {
    const document = await pickQuoteDocument();
    if (document) edit({ kind: 'addDocument', document });
  };

  // Second half of the flow, run from the dialog. It needs the id saved by `submit`; documents go
  // out in their current order in the form.
  const submitQuote = async () => {
    if (!form.quoteId) return;
    // On failure the dialog stays open with its documents still listed, so the send can be
    // repeated.
    if (!(await dispatch(sendFormalQuote(form.quoteId, form.documents))).ok) return;
    // The dialog closes before the move, so it does not cover the details screen or the finish
    // dialog shown there.
    setDocumentsOpen(false);
    navigate('WorkOrderDetails', { workOrderId });
    dispatch(displayModal({ img: 'finish', descriptionText: 'Formal Quote Generated!' }));
    // Not awaited: the user has already moved on and nothing here depends on the result.
    void dispatch(markQuoteSubmitted());
  };

  // Takes the field first and returns the change handler. For example `labor('rate')('85')` sends
  // { kind: 'labor', field: 'rate', value: '85' }; the value stays a string up to the reducer.
  const labor = (field: 'technicians_count' | 'timeOnSite' | 'rate') => (value: string) =>
    edit({ kind: 'labor', field, value });
  const travel = (field: 'quantity' | 'rate') => (value: string) =>
    edit({ kind: 'travel', field, value });

  // The total card sits outside the scroll view, so the sum and Submit stay in sight while the
  // lists scroll. `form.total` is shown without controls because it is read from the form and not
  // entered here. Handled taps persist, so a button in the scroll view works on the first press
  // while the keyboard is up.
  return (
    <View style={styles.screen} testID="formal-quote-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextArea
          label="Scope Of Work"
          labelStyle={StyleGuide.typography.lgBold}
          value={form.scopeOfWork}
          onChangeText={(text) => edit({ kind: 'scope', text })}
          multiline
        />
        <Card>
          <TextLgBold>Labor</TextLgBold>
          <QuoteRow
            kind="counter"
            caption="Technicians:"
            value={form.labor.technicians_count}
            onChange={labor('technicians_count')}
          />
          <QuoteRow
            kind="typedCounter"
            caption="Time On Site:"
            value={form.labor.timeOnSite}
            onChange={labor('timeOnSite')}
          />
          <QuoteRow
            kind="amount"
            caption="Hourly Rate:"
            value={form.labor.rate}
            onChange={labor('rate')}
          />
        </Card>
        <Card>
          <TextLgBold>Travel</TextLgBold>
          <QuoteRow
            kind="counter"
            caption="Quantity:"
            value={form.travel.quantity}
            onChange={travel('quantity')}
          />
          <QuoteRow
            kind="amount"
            caption="Rate:"
            value={form.travel.rate}
            onChange={travel('rate')}
          />
        </Card>
        <QuoteMaterials materials={form.materials} edit={edit} />
        <QuoteEquipments equipments={form.equipments} edit={edit} />
        <TextMdSecondary style={styles.note}>
          {'Quote Valid for 40 days after\ndate of submission'}
        </TextMdSecondary>
      </ScrollView>
      <Card style={styles.totalCard}>
        <View style={styles.totalRow}>
          <TextLgBold>Total Quote Cost:</TextLgBold>
          <NumberStepper
            value={form.total}
            showControl={false}
            icon="dollar"
            textStyle={StyleGuide.typography.mdBold}
            style={styles.total}
            accessibilityLabel="Total Quote Cost"
          />
        </View>
        <Button title="Submit" disabled={!isQuoteComplete(form)} onPress={() => void submit()} />
      </Card>
      <QuoteDocumentsDialog
        visible={documentsOpen}
        documents={form.documents}
        onClose={() => setDocumentsOpen(false)}
        onAdd={() => void addDocument()}
        onRemove={(index) => edit({ kind: 'removeDocument', index })}
        onSubmit={() => void submitQuote()}
      />
    </View>
  );
}

/**
 * The amount asks for 140 plus a 10 margin, so the total row wraps once fewer than 150 points are
 * left beside the caption; `flexGrow` then lets the amount fill its line.
 */
const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44 },
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  content: { paddingBottom: 24 },
  title: { alignItems: 'center' },
  whiteLine: { color: 'white' },
  note: { textAlign: 'center', marginTop: 10 },
  totalCard: {
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 6,
    marginBottom: StyleGuide.spacing.base,
  },
  // At large text the caption takes its own line instead of squeezing the amount to nothing.
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  total: { flexGrow: 1, flexBasis: 140, marginLeft: 10 },
});
