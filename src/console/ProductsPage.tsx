/*
 * Shows the catalogue to staff and lets them search, change and remove its products. The text in
 * one holder decides which of two live queries feeds the list, so typing or clearing a search
 * swaps the source and nothing else. A row hands its record up: the toggle is checked and written
 * here, while editing and removing only store the record, and that stored record is what opens the
 * form or the question. The handlers never edit the list themselves; its rows come from the query
 * records, and a toast tells how a write ended.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button } from 'react-native-paper';

import { useLiveQueries } from '../hooks/useLiveQueries';
import { usePagedLiveQuery } from '../hooks/usePagedLiveQuery';
import { frConsole } from '../i18n/frConsole';
import { productProblems } from '../models/staffWrites';
import { problemText } from '../services/staff/problems';
import {
  SEARCH_LIMIT,
  catalogue,
  productsNamed,
  removeProduct,
  setUnavailable,
} from '../services/staff/products';
import type { StaffRecord } from '../services/staff/staffRecord';
import { TextHolder } from '../state/TextHolder';
import { useText } from '../hooks/useText';
import { palette } from '../theme';
import { BoundTextField } from '../views/BoundTextField';
import { QuerySpinner } from '../views/QuerySpinner';
import { ConfirmDialog } from './ConfirmDialog';
import { ImportDialog } from './ImportDialog';
import { PageBar } from './PageBar';
import { ProductForm } from './ProductForm';
import { ProductItem, productName } from './ProductItem';
import { useToast } from './useToast';

const t = frConsole.products;

/**
 * "Produits": the catalogue a page at a time in document order, or the products whose name
 * begins with the search; adding, changing, "NON DISPONIBLE" and removing, and files imported.
 */
export function ProductsPage({ onSignOut }: { onSignOut: () => void }) {
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title: t.pageTitle }), [navigation]);

  // The lazy initialiser makes one holder for the life of the page. The search field writes to it
  // and useText reads it, so a new holder on each render would lose what was typed.
  const [searchField] = useState(() => new TextHolder());
  const search = useText(searchField);
  // Both hooks run on every render, as React requires the same hooks in the same order. The choice
  // is therefore made in their arguments: with a search the catalogue gets null, without one the
  // search gets an empty list of queries.
  const all = usePagedLiveQuery(search ? null : catalogue());
  const found = useLiveQueries(search ? [productsNamed(search)] : []);
  const list = search ? found : all;

  // Holds three cases: undefined keeps the form closed, an object with product undefined opens it
  // empty for a new product, and an object with a record opens it on that record. The wrapper
  // object is what tells "new" from "closed".
  const [editing, setEditing] = useState<{ product: StaffRecord | undefined } | undefined>();
  const [removing, setRemoving] = useState<StaffRecord | undefined>();
  const [importing, setImporting] = useState(false);
  const { toast, show } = useToast('products-toast');

  const onToggle = useCallback(
    async (doc: StaffRecord) => {
      // Only an exact true counts as unavailable. A record with sale missing or false is therefore
      // switched to true and announced with nowUnavailable, and one with true goes to false and
      // nowAvailable.
      const sale = doc.data.sale !== true;
      const name = productName(doc);
      // The whole record is checked as it would stand after the switch, not just the flag. A
      // product with some other problem is refused here, before any write, and its problems are
      // joined by " ; " in one toast.
      const problems = productProblems({ ...doc.data, sale });
      if (problems.length) {
        show(t.failed + problems.map(problemText).join(' ; '));
        return;
      }
      const done = await setUnavailable(doc.id, sale);
      show(done.ok ? name + (sale ? t.nowUnavailable : t.nowAvailable) : t.failed + done.reason);
    },
    [show],
  );
  const onEdit = useCallback((product: StaffRecord) => setEditing({ product }), []);
  const onRemove = useCallback((doc: StaffRecord) => setRemoving(doc), []);

  // The question closes before the deletion is awaited, so it can't be confirmed again meanwhile.
  // The record stays in the local constant because the toast needs its id and name after the state
  // is cleared.
  const remove = async () => {
    const doc = removing;
    setRemoving(undefined);
    if (!doc) return;
    const done = await removeProduct(doc.id);
    show(done.ok ? t.removed + productName(doc) : t.failed + done.reason);
  };

  // Undefined means no records yet and shows the spinner; an empty array shows the empty text,
  // worded differently for a search. Only the catalogue loads more at the end of the list. A
  // search that reaches SEARCH_LIMIT rows gets a footer saying that only the first are shown.
  const docs = list.records;
  return (
    <View testID="products-page" style={styles.page}>
      <PageBar title={t.title} onSignOut={onSignOut} />
      <View style={styles.tools}>
        <Button
          testID="products-add"
          mode="contained"
          buttonColor={palette.accent}
          onPress={() => setEditing({ product: undefined })}
        >
          {t.add}
        </Button>
        <Button testID="products-import" mode="outlined" onPress={() => setImporting(true)}>
          {frConsole.fileImport.open}
        </Button>
      </View>
      <View style={styles.search}>
        <BoundTextField
          testID="products-search"
          holder={searchField}
          hint={t.search}
          icon="search"
        />
      </View>
      {list.failed ? (
        <Text testID="products-failed" role="alert" style={styles.note}>
          {t.loadFailed}
        </Text>
      ) : null}
      {docs === undefined ? (
        <QuerySpinner testID="products-waiting" />
      ) : (
        <FlatList
          testID="products-list"
          data={docs}
          keyExtractor={(doc) => doc.id}
          renderItem={({ item }) => (
            <ProductItem
              doc={item}
              onToggle={(doc) => void onToggle(doc)}
              onEdit={onEdit}
              onRemove={onRemove}
            />
          )}
          onEndReached={search ? undefined : all.loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            search && docs.length >= SEARCH_LIMIT ? (
              <Text style={styles.note}>{t.firstOnly}</Text>
            ) : null
          }
          ListEmptyComponent={
            <Text testID="products-empty" style={styles.note}>
              {search ? t.noMatch : t.none}
            </Text>
          }
        />
      )}
      <ProductForm
        visible={editing !== undefined}
        product={editing?.product}
        onCancel={() => setEditing(undefined)}
        onDone={(name) => {
          // The form is closed first, then the toast names the saved product, so the message isn't
          // left behind an open dialog.
          setEditing(undefined);
          show(t.saved + name);
        }}
      />
      <ConfirmDialog
        question={removing ? t.askRemove : undefined}
        detail={removing ? productName(removing) : ''}
        action={t.remove}
        onConfirm={() => void remove()}
        onCancel={() => setRemoving(undefined)}
      />
      <ImportDialog what="product" visible={importing} onClose={() => setImporting(false)} />
      {toast}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 12, marginTop: 12 },
  search: { marginHorizontal: 12, marginTop: 4 },
  note: { margin: 16, fontSize: 16, color: palette.text, textAlign: 'center' },
});
