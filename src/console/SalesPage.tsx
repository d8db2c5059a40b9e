/*
 * Lets staff pick a seller and then see, record, change and remove that seller's sales. Everything
 * hangs on the chosen seller: without one the page shows the picker and the refused orders, and
 * with one it queries sales by the seller's phone and shows the summary, list and form. The list,
 * total and week all come from the same records, so a live change reaches them together. Each sale
 * has two sides: its read form gives sums and times, and its raw data gives the texts on the
 * cards.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, Surface } from 'react-native-paper';

import { useLiveQueries } from '../hooks/useLiveQueries';
import { frConsole } from '../i18n/frConsole';
import { wallTexts } from '../models/retailerTime';
import { totalCommission } from '../models/saleReading';
import { isActivated } from '../models/staffWrites';
import { weeklyCommissions } from '../models/weeklyCommissions';
import { newestFirst, removeSale, salesOfPhone, type StaffSale } from '../services/staff/sales';
import { searchProfiles, sellerRow, type SellerRow } from '../services/staff/sellers';
import { TextHolder } from '../state/TextHolder';
import { useText } from '../hooks/useText';
import { palette } from '../theme';
import { BoundTextField } from '../views/BoundTextField';
import { QuerySpinner } from '../views/QuerySpinner';
import { ConfirmDialog } from './ConfirmDialog';
import { ImportDialog } from './ImportDialog';
import { PageBar } from './PageBar';
import { RefusedOrders } from './RefusedOrders';
import { useRetailerZone } from './retailerZone';
import { SaleForm } from './SaleForm';
import { nameOf } from './SellerCard';
import { asTyped } from './typedText';
import { useToast } from './useToast';

const t = frConsole.sales;

/**
 * Raw fields may hold either type, so 1500 and "1500" both give "1500". A missing, null or object
 * value gives an empty text instead of "undefined" or "[object Object]" on the card.
 */
const saleText = (doc: StaffSale, key: string) => {
  const v = doc.data[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** Pick a seller by the start of a name, or by number, e-mail or code. */
function SellerPicker({ onPick }: { onPick: (row: SellerRow) => void }) {
  // Made once per mount. Picking a seller unmounts the picker, so coming back through the change
  // button starts with an empty search.
  const [field] = useState(() => new TextHolder());
  // Trimmed before use: " Awa " searches for "Awa", and spaces alone count as nothing typed, which
  // sends no query and shows the hint.
  const typed = useText(field).trim();
  const found = useLiveQueries(typed ? searchProfiles(typed) : []);
  // Profiles that give no row are dropped, and the type guard tells the compiler so. The "no
  // seller" text looks at the rows left, so it also appears when profiles were found but none
  // could be shown; it waits for the records, so it doesn't flash during loading.
  const rows = (found.records ?? [])
    .map((d) => sellerRow(d, false))
    .filter((r): r is SellerRow => r !== undefined);
  return (
    <View style={styles.section}>
      <BoundTextField
        testID="sales-seller-search"
        holder={field}
        hint={t.pickSeller}
        icon="search"
      />
      {!typed ? <Text style={styles.note}>{t.pickHint}</Text> : null}
      {typed && found.records && rows.length === 0 ? (
        <Text testID="sales-seller-none" style={styles.note}>
          {t.noSeller}
        </Text>
      ) : null}
      {rows.map((row) => (
        <Surface key={row.id} testID={`sales-seller-${row.id}`} elevation={1} style={styles.choice}>
          <Text style={styles.choiceText}>
            {`${nameOf(row)} – ${asTyped(row.phone)} – ${row.code} (${isActivated(row.data) ? frConsole.state.active : t.notActive})`}
          </Text>
          <Button
            testID={`sales-seller-pick-${row.id}`}
            mode="outlined"
            accessibilityLabel={`${t.choose} ${nameOf(row)}`}
            onPress={() => onPick(row)}
          >
            {t.choose}
          </Button>
        </Surface>
      ))}
    </View>
  );
}

/**
 * "Ventes": a seller's sales, newest first, with their total as the seller's "accueil" computes
 * it and the current week's sum; recording, changing and removing sales, and files imported.
 */
export function SalesPage({ onSignOut }: { onSignOut: () => void }) {
  const zone = useRetailerZone();
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title: t.pageTitle }), [navigation]);

  // A copy of the row as it was when picked. It isn't refreshed from the database, so a later
  // change to the profile shows only after the seller is picked again.
  const [seller, setSeller] = useState<SellerRow | undefined>();
  // The stored number goes to the query unchanged; asTyped is applied only where the number is
  // displayed. No seller means no phone, and so an empty list of queries.
  const phone = seller?.phone;
  // The very query of the seller's "accueil": the same sales, the same total.
  const sales = useLiveQueries(phone ? [salesOfPhone(phone)] : []);
  // Sorted again only when the query hands over a new records array. The result keeps its identity
  // between other renders, such as opening a dialog, which spares the list and the memo below.
  // Undefined is passed through so that "loading" stays distinct from "no sales".
  const docs = useMemo(
    () => (sales.records ? newestFirst(sales.records) : undefined),
    [sales.records],
  );
  // The sums work on the read form of each sale, whereas the list keeps the full documents for
  // their id and raw fields.
  const records = useMemo(() => docs?.map((doc) => doc.sale), [docs]);
  // Until the records arrive the total is blank, so the summary shows just the currency after its
  // label.
  const total = records ? totalCommission(records) : '';
  // One week is asked for and its first entry taken, with 0 when there is no entry or no records
  // yet. The current time is read on each render, so the figure moves to a new week at the next
  // render after the week turns on the retailer's clock, not at the very moment.
  const week = records ? (weeklyCommissions(records, new Date(), zone, 1)[0]?.amount ?? 0) : 0;

  // As undefined already means "closed", a new sale is an object whose sale is undefined. The
  // record button sets that, and a card's edit button sets an object holding its own sale.
  const [editing, setEditing] = useState<{ sale: StaffSale | undefined } | undefined>();
  const [removing, setRemoving] = useState<StaffSale | undefined>();
  const [importing, setImporting] = useState(false);
  const { toast, show } = useToast('sales-toast');

  // Takes the sale out of the state before awaiting, which closes the question at once. On failure
  // the toast carries the reason, and the sale stays in the list because nothing here removes it.
  const remove = async () => {
    const doc = removing;
    setRemoving(undefined);
    if (!doc) return;
    const done = await removeSale(doc.id);
    show(done.ok ? t.removed : t.failed + done.reason);
  };

  // Unlike nameOf, this has no fallback to e-mail or id, since it goes into the form as the
  // seller's name. With nom "Yao" and no prenoms it gives "Yao"; with both blank it is empty.
  const sellerName = seller ? `${seller.nom} ${seller.prenoms}`.trim() : '';
  return (
    <View testID="sales-page" style={styles.page}>
      <PageBar title={t.title} onSignOut={onSignOut} />
      <View style={styles.tools}>
        <Button testID="sales-import" mode="outlined" onPress={() => setImporting(true)}>
          {frConsole.fileImport.open}
        </Button>
      </View>
      {seller ? (
        <Surface testID="sales-seller" elevation={1} style={styles.summary}>
          <Text role="heading" aria-level={2} style={styles.sellerName}>
            {t.seller + nameOf(seller)}
          </Text>
          <Text
            style={styles.line}
          >{`${t.phone}${asTyped(seller.phone)} – ${t.code}${seller.code}`}</Text>
          <Text style={styles.line}>
            <Text style={styles.label}>{t.total}</Text>
            <Text testID="sales-total" style={styles.total}>
              {`${total}${t.currency}`}
            </Text>
            {` ${t.totalNote}`}
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>{t.week}</Text>
            <Text testID="sales-week" style={styles.total}>
              {`${week}${t.currency}`}
            </Text>
          </Text>
          <View style={styles.row}>
            <Button
              testID="sales-record"
              mode="contained"
              buttonColor={palette.accent}
              onPress={() => setEditing({ sale: undefined })}
            >
              {t.record}
            </Button>
            <Button testID="sales-change-seller" onPress={() => setSeller(undefined)}>
              {t.change}
            </Button>
          </View>
        </Surface>
      ) : (
        <>
          <SellerPicker onPick={setSeller} />
          <RefusedOrders zone={zone} />
        </>
      )}
      {sales.failed ? (
        <Text testID="sales-failed" role="alert" style={styles.note}>
          {t.loadFailed}
        </Text>
      ) : null}
      {!seller ? null : docs === undefined ? (
        <QuerySpinner testID="sales-waiting" />
      ) : (
        <FlatList
          testID="sales-list"
          data={docs}
          keyExtractor={(doc) => doc.id}
          renderItem={({ item }) => (
            <SaleItem
              doc={item}
              zone={zone}
              onEdit={() => setEditing({ sale: item })}
              onRemove={() => setRemoving(item)}
            />
          )}
          ListEmptyComponent={
            <Text testID="sales-empty" style={styles.note}>
              {t.none}
            </Text>
          }
        />
      )}
      {seller ? (
        <SaleForm
          visible={editing !== undefined}
          sale={editing?.sale}
          seller={{ phone: seller.phone, name: sellerName }}
          onCancel={() => setEditing(undefined)}
          onDone={(commission) => {
            // Clearing this state makes the form unmount, so the next opening starts from a new
            // draft. The toast then repeats the commission the form reports as saved.
            setEditing(undefined);
            show(`${t.saved}${commission}${t.currency}`);
          }}
        />
      ) : null}
      <ConfirmDialog
        question={removing ? t.askRemove : undefined}
        detail={
          removing
            ? `${saleText(removing, 'nom_produit')} – ${saleText(removing, 'nom_client')} – ${saleText(removing, 'commission')}${t.currency}`
            : ''
        }
        action={t.remove}
        onConfirm={() => void remove()}
        onCancel={() => setRemoving(undefined)}
      />
      <ImportDialog what="sale" visible={importing} onClose={() => setImporting(false)} />
      {toast}
    </View>
  );
}

/**
 * One sale as a card. It holds no state and writes nothing; both buttons go back to the page,
 * which opens the form or the question. The product name is part of the buttons' accessibility
 * labels, as the same two buttons recur on each card.
 */
function SaleItem({
  doc,
  zone,
  onEdit,
  onRemove,
}: {
  doc: StaffSale;
  zone: string;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const due = doc.sale.due;
  // An invalid Date is still a truthy object, so its time is tested for NaN as well. Both a
  // missing and an invalid date end in the "no date" text, and wallTexts is called only with a
  // real moment.
  const when = due && !Number.isNaN(due.getTime()) ? wallTexts(zone, due) : undefined;
  const product = saleText(doc, 'nom_produit');
  // With both names missing, the joined text is a single space, which trim makes empty, and the
  // author line is then left out. The product, client and value lines stay even when blank.
  const author = `${saleText(doc, 'nom_auteur')} ${saleText(doc, 'prenoms_auteur')}`.trim();
  return (
    <Surface testID={`sale-${doc.id}`} elevation={1} style={styles.card}>
      <View style={styles.cardTop}>
        <Text testID={`sale-${doc.id}-commission`} style={styles.commission}>
          {saleText(doc, 'commission') + t.currency}
        </Text>
        <Text style={styles.line}>{when ? `${when.day} ${when.time}` : t.noDate}</Text>
      </View>
      <Text style={styles.line}>{t.product + product}</Text>
      <Text style={styles.line}>{t.client + saleText(doc, 'nom_client')}</Text>
      <Text style={styles.line}>{t.value + saleText(doc, 'currentvalue')}</Text>
      {author ? <Text style={styles.line}>{t.by + author}</Text> : null}
      <View style={styles.row}>
        <Button
          testID={`sale-${doc.id}-edit`}
          mode="outlined"
          accessibilityLabel={`${t.edit} – ${product}`}
          onPress={onEdit}
        >
          {t.edit}
        </Button>
        <Button
          testID={`sale-${doc.id}-remove`}
          textColor={palette.danger}
          accessibilityLabel={`${t.remove} – ${product}`}
          onPress={onRemove}
        >
          {t.remove}
        </Button>
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  tools: { flexDirection: 'row', gap: 8, marginHorizontal: 12, marginTop: 12 },
  section: { marginHorizontal: 12, marginTop: 4, gap: 6 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  choiceText: { flex: 1, fontSize: 15, color: palette.text },
  summary: { margin: 12, padding: 12, borderRadius: 12, backgroundColor: 'white', gap: 4 },
  sellerName: { fontSize: 18, fontWeight: 'bold', color: palette.text },
  label: { color: palette.text },
  total: { fontSize: 18, fontWeight: 'bold', color: palette.accent },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'white',
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  commission: { fontSize: 18, fontWeight: 'bold', color: palette.accent },
  line: { fontSize: 14, color: palette.text },
  note: { margin: 12, fontSize: 15, color: palette.text, textAlign: 'center' },
});
