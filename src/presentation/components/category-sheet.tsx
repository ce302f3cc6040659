/*
 * Lets a screen open a category: a leaf goes straight to its product list, while a category with
 * children gets a bottom sheet listing them. The hook holds the state, namely the category shown
 * with its ancestors, the sheet control and the callers still waiting for the sheet to close.
 * Every choice in the sheet closes it first and acts afterwards, so going to a child or back to a
 * parent is a close followed by a fresh open. The components below only draw and report presses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppSheet, useSheet } from '@/core/components/app-sheet';
import { AppText } from '@/core/components/app-text';
import { ArrowCircle } from '@/core/components/arrow-circle';
import { CategoryThumb } from '@/core/components/category-thumb';
import { colors, gradients, withOpacity } from '@/core/theme/app-theme';
import type { Category } from '@/data/models/category';
import { routes } from '@/presentation/router/routes';
import { TAB_GROUPS } from '@/presentation/router/tab-groups';

/**
 * The trail decides the list's title, the line above the sheet's name and whether the sheet has a
 * back button.
 */
export interface OpenCategoryOptions {
  /** The ancestors of the category, from the top level down; empty for a brand. */
  trail?: readonly Category[];
}

/**
 * The promise tells when the sheet has closed, not what was chosen. For a leaf it resolves at
 * once, after the push. Walking to a child also closes the current sheet, so the first caller is
 * answered then, although the child's sheet opens next.
 */
export type OpenCategory = (category: Category, options?: OpenCategoryOptions) => Promise<void>;

/** "A • B • C": the title of a category's product list. */
export function fullCategoryName(category: Category, trail: readonly Category[]): string {
  // The category's own name comes last; with an empty trail the title is that name alone, without
  // a bullet.
  return [...trail, category].map((c) => c.name).join(' • ');
}

/** "A › B": the ancestors above the sheet's name, or none for a brand. */
export function trailText(trail: readonly Category[]): string | null {
  // Null rather than an empty string for no ancestors; the sheet body takes it as the sign to
  // leave out both the trail line and the back button.
  return trail.length > 0 ? trail.map((c) => c.name).join(' › ') : null;
}

/**
 * What the sheet currently draws; the three values are set together, so a category is never paired
 * with another one's trail.
 */
interface Shown {
  category: Category;
  /**
   * The ancestors only, from the top level down; the category itself is not in it.
   */
  trail: readonly Category[];
  /** Each sheet is a new one that slides in anew. */
  serial: number;
}

/**
 * The category sheet of one screen: `openCategory` opens a leaf's product list, or the sheet of a
 * category with children; `sheet` is the element the screen draws (last, over its body). Walking
 * down or back replaces the sheet; at most one is open at a time.
 */
export function useCategorySheet(): { openCategory: OpenCategory; sheet: ReactElement } {
  // The returned sheet has to be rendered by the screen, since openCategory only changes the state
  // and the control which that element reads.
  const router = useRouter();
  const segments = useSegments() as string[];
  // The lists live in the home tab's stack; from another tab they open over the home tab's root.
  const elsewhere = !segments.includes(TAB_GROUPS.home);
  // One control serves every sheet in turn, which is why the next one is opened only after the
  // close of the current one has been awaited.
  const control = useSheet();
  // Null until the first sheet is opened. Closing does not reset it, so the content stays in place
  // while the sheet goes away.
  const [shown, setShown] = useState<Shown | null>(null);
  // A ref, so that raising it causes no render of its own and two opens in a row still get
  // different numbers.
  const serial = useRef(0);
  // Resolvers of the promises handed out by openCategory. Several callers may wait for the same
  // sheet; one close answers them all and empties the queue.
  const whenClosed = useRef<(() => void)[]>([]);

  // withAnchor puts the home stack's initial screen beneath the list, so going back from it leads
  // there. Within the home tab a plain push is enough, as the stack already exists.
  const openList = useCallback(
    (category: Category, trail: readonly Category[]) => {
      // The route carries the whole title: category C under A and B is passed as "A • B • C".
      const path = routes.category(category.id, fullCategoryName(category, trail));
      if (elsewhere) router.push(path, { withAnchor: true });
      else router.push(path);
    },
    [router, elsewhere],
  );

  const openCategory = useCallback<OpenCategory>(
    (category, { trail = [] } = {}) => {
      // Only the children decide between list and sheet; the product count plays no part, so a
      // leaf with no products still opens its list.
      if (category.children.length === 0) {
        openList(category, trail);
        return Promise.resolve();
      }
      // The serial becomes the sheet's React key. Opening the same category twice therefore mounts
      // a new sheet instead of updating the old one.
      serial.current += 1;
      setShown({ category, trail, serial: serial.current });
      control.open();
      // The resolver is queued and called by whichever drains the queue first: closeThen or the
      // effect on the control's visibility.
      return new Promise<void>((resolve) => whenClosed.current.push(resolve));
    },
    [control, openList],
  );

  // Closes the sheet, answers the waiting callers, then runs the chosen action. Without an action
  // it is a plain close.
  const closeThen = useCallback(
    async (next?: () => unknown) => {
      await control.close();
      // The queue is swapped for an empty one before anyone is answered, so no resolver is called
      // twice. The action comes last because it may open another sheet and queue a new resolver,
      // which this close must not answer.
      const waiting = whenClosed.current;
      whenClosed.current = [];
      waiting.forEach((resolve) => resolve());
      next?.();
    },
    [control],
  );

  // A drag down, a backdrop tap or the dock closes the sheet by itself: its openers are answered too.
  useEffect(() => {
    // Nothing to answer while the sheet is up. After closeThen has drained the queue, this run
    // finds it empty and does nothing.
    if (control.visible) return;
    const waiting = whenClosed.current;
    whenClosed.current = [];
    waiting.forEach((resolve) => resolve());
  }, [control.visible]);

  // Going down appends the current category to the trail, going back takes the last ancestor off
  // it. From C with trail [A, B], child D opens with [A, B, C], and back opens B with [A]. Back
  // needs a non-empty trail, which holds because its button is drawn only when there is trail
  // text.
  const sheet = useMemo(
    () => (
      <AppSheet
        key={shown?.serial ?? 0}
        control={control}
        scrollable
        backdropColor={withOpacity(colors.darkBrown, 0.45)}
        accessibilityLabel={shown ? shown.category.name : undefined}
      >
        {shown ? (
          <_CategorySheetBody
            category={shown.category}
            trail={shown.trail}
            onClose={() => void closeThen()}
            onAll={() => void closeThen(() => openList(shown.category, shown.trail))}
            onChild={(child) =>
              void closeThen(() => openCategory(child, { trail: [...shown.trail, shown.category] }))
            }
            onBack={() =>
              void closeThen(() =>
                openCategory(shown.trail[shown.trail.length - 1], {
                  trail: shown.trail.slice(0, -1),
                }),
              )
            }
          />
        ) : null}
      </AppSheet>
    ),
    [control, shown, closeThen, openList, openCategory],
  );

  return { openCategory, sheet };
}

/**
 * The body never closes the sheet itself: each callback is wrapped in closeThen by the hook.
 */
interface BodyProps {
  category: Category;
  trail: readonly Category[];
  onClose: () => void;
  onAll: () => void;
  onChild: (child: Category) => void;
  onBack: () => void;
}

/**
 * The "all products" row opens the list of this category itself; the rows under it lead one level
 * down, to a list or a further sheet.
 */
function _CategorySheetBody({ category, trail, onClose, onAll, onChild, onBack }: BodyProps) {
  const above = trailText(trail);
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        {above ? <_RoundButton icon="arrow-back" label="Geri" onPress={onBack} tinted /> : null}
        <View style={styles.thumbFrame}>
          <CategoryThumb url={category.imageUrl} label={category.name} size={48} radius={14} />
        </View>
        <View style={styles.titles}>
          {above ? (
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.trail}>
              {/* Locale-independent, as brand names are written (AUDI, not AUDİ). */}
              {above.toUpperCase()}
            </AppText>
          ) : null}
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.name}
            accessibilityRole="header"
          >
            {category.name}
          </AppText>
          <AppText numberOfLines={1} style={styles.counts}>
            {`${category.productCount} ürün · ${category.children.length} alt kategori`}
          </AppText>
        </View>
        <_RoundButton icon="close" label="Kapat" onPress={onClose} />
      </View>

      <View style={styles.rows}>
        <_SheetRow
          icon="grid-view"
          title="Tüm Ürünler"
          count={category.productCount}
          onPress={onAll}
          highlighted
        />
        {category.children.map((child) => (
          <_SheetRow
            key={child.id}
            icon={child.children.length === 0 ? 'inventory-2' : 'account-tree'}
            title={child.name}
            count={child.productCount}
            onPress={() => onChild(child)}
          />
        ))}
      </View>
    </View>
  );
}

interface RoundButtonProps {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  tinted?: boolean;
}

/**
 * With hitSlop 6 the 38-point circle takes touches over 38 + 2 × 6 = 50 points each way.
 */
function _RoundButton({ icon, label, onPress, tinted = false }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.round, tinted ? styles.roundTinted : styles.roundPlain]}
    >
      <AppIcon name={icon} size={20} color={tinted ? colors.brandOrange : colors.softInk} />
    </Pressable>
  );
}

interface SheetRowProps {
  icon: AppIconName;
  title: string;
  count: number;
  onPress: () => void;
  highlighted?: boolean;
}

/** A rounded row: icon tile, title, count pill and arrow; the highlighted one wears the gradient. */
function _SheetRow({ icon, title, count, onPress, highlighted = false }: SheetRowProps) {
  // Built once and placed in either the gradient or the plain container, so both kinds of row keep
  // the same layout and differ only in colours.
  const content = (
    <>
      <View style={[styles.iconTile, highlighted ? styles.iconTileOnOrange : styles.iconTilePlain]}>
        <AppIcon name={icon} size={20} color={highlighted ? colors.white : colors.brandOrange} />
      </View>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.rowTitle, { color: highlighted ? colors.white : colors.ink }]}
      >
        {title}
      </AppText>
      <View style={[styles.pill, highlighted ? styles.pillOnOrange : styles.pillPlain]}>
        <AppText
          style={[styles.pillText, { color: highlighted ? colors.white : colors.brandOrange }]}
        >
          {String(count)}
        </AppText>
      </View>
      <ArrowCircle size={28} inverted={highlighted} />
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.rowShell, pressed ? styles.pressed : null]}
    >
      {highlighted ? (
        <LinearGradient
          colors={gradients.orange}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.row}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.row, styles.rowPlain]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other: a round button's radius of 19 is half its 38, and the frame's
 * radius of 16 is the thumbnail's 14 plus the padding of 2. minWidth 0 lets the titles shrink, so
 * long names end in an ellipsis instead of pushing the close button out.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 4, paddingBottom: 14 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundTinted: { backgroundColor: colors.orangeTint },
  roundPlain: { backgroundColor: colors.pageBackground },
  thumbFrame: {
    padding: 2,
    borderRadius: 16,
    borderWidth: 1.2,
    borderColor: withOpacity(colors.brandOrange, 0.25),
  },
  titles: { flex: 1, minWidth: 0 },
  trail: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.6, color: colors.brandOrange },
  name: { fontSize: 17, fontWeight: '900', letterSpacing: -0.3, color: colors.ink },
  counts: { marginTop: 1, fontSize: 12, color: colors.softInk, fontWeight: '600' },
  rows: { gap: 10 },
  rowShell: { borderRadius: 16 },
  pressed: { opacity: 0.85 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: 16,
  },
  rowPlain: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: withOpacity(colors.brandOrange, 0.16),
  },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconTilePlain: { backgroundColor: colors.orangeTint },
  iconTileOnOrange: { backgroundColor: withOpacity(colors.white, 0.22) },
  rowTitle: { flex: 1, fontSize: 14.5, fontWeight: '800' },
  pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  pillPlain: { backgroundColor: colors.orangeTint },
  pillOnOrange: { backgroundColor: withOpacity(colors.white, 0.22) },
  pillText: { fontSize: 11.5, fontWeight: '800' },
});
