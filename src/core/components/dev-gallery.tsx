/*
 * Lays the shared components out in titled sections under one header, using fixed sample texts and
 * values instead of app data. The state is small and local: two quantities, a busy flag and a
 * sheet control, each tied to the samples that use it. Presses with nothing real to do answer with
 * a snack. The page only asks for the snack and renders no host for it, so one has to be mounted
 * around or beside the page.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, type ColorName } from '@/core/theme/app-theme';

import { AppBackButton } from './app-back-button';
import { AppButton } from './app-button';
import { AppCard } from './app-card';
import { showAppDialog } from './app-dialog';
import { AppDivider } from './app-divider';
import { AppHeader, AppHeaderAction } from './app-header';
import { AppSheet, useSheet } from './app-sheet';
import { showAppSnack } from './app-snack';
import { AppText } from './app-text';
import { AppTextInput } from './app-text-input';
import { ArrowCircle } from './arrow-circle';
import { CategoryThumb } from './category-thumb';
import { EmptyState } from './empty-state';
import { ErrorView } from './error-view';
import { ProductImage } from './product-image';
import { QuantityStepper } from './quantity-stepper';
import { SectionHeader } from './section-header';
import { Skeleton } from './skeleton';
import { StockChip } from './stock-chip';

/**
 * Each name serves three times: as the React key, as the caption and as the index into colors. A
 * name listed twice would therefore clash as a key, and one that is not a ColorName is refused by
 * the type checker.
 */
const swatches: ColorName[] = [
  'brandOrange',
  'lightOrange',
  'deepOrange',
  'orangeTint',
  'pageBackground',
  'ink',
  'softInk',
  'mutedInk',
  'successGreen',
  'dangerRed',
  'warningAmber',
  'darkBrown',
];

/** Development-only page showing every shared component, for screenshots and eyeballing. */
export function DevGalleryScreen() {
  // The full-size and the compact stepper keep separate quantities, so changing one leaves the
  // other alone. The third stepper in that row has no state: it is fixed at 999 with an empty
  // onChange, which keeps the three-digit width on show.
  const [quantity, setQuantity] = useState(1);
  // Belongs to the compact stepper, which is given min={0}. From the starting 1 it has room to go
  // down to 0, a value the full-size sample does not ask for.
  const [cartQuantity, setCartQuantity] = useState(1);
  // One control object joins three places: the outlined button opens it, AppSheet takes it as its
  // control, and the button inside the sheet closes it. They must all use this same object, or the
  // buttons would act on a sheet that is not drawn.
  const sheet = useSheet();
  // Drives the "Siparişi Onayla" sample alone; the other buttons stay usable while it is busy.
  const [busy, setBusy] = useState(false);

  // The header stands outside the ScrollView, so it stays in place while the sections scroll.
  // EmptyState and ErrorView are not wrapped in _Block because they bring their own padding of 32.
  // Some samples are there for their edge case: the picture address under the reserved "example"
  // name shows a failed load, and the blank category label shows the gear instead of a monogram.
  // The dialog's answer is discarded with void, so accepting and declining have the same effect on
  // this page.
  return (
    <View style={styles.page}>
      <AppHeader
        title="Bileşenler"
        leading={<AppBackButton />}
        actions={
          <AppHeaderAction
            icon="search"
            accessibilityLabel="Ara"
            onPress={() => showAppSnack('Ara')}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader title="Renkler" />
        <View style={styles.wrap}>
          {swatches.map((name) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.swatchBox, { backgroundColor: colors[name] }]} />
              <AppText style={styles.caption}>{name}</AppText>
            </View>
          ))}
        </View>

        <SectionHeader title="Düğmeler" onSeeAll={() => showAppSnack('Tümünü Gör')} />
        <_Block>
          <AppButton
            label="Sepete Ekle"
            icon="add-shopping-cart"
            onPress={() => showAppSnack('Sepete eklendi ✓', { success: true })}
          />
          <AppButton label="Vazgeç" variant="outlined" onPress={() => showAppSnack('Vazgeçildi')} />
          <AppButton
            label="Siparişi Onayla"
            busy={busy}
            onPress={() => {
              // No order is sent: the flag goes up at once so the button's busy look can be seen.
              setBusy(true);
              // The timer alone ends the busy state, 1.5 seconds after the press.
              setTimeout(() => setBusy(false), 1500);
            }}
          />
          <AppButton label="Devre dışı" disabled />
          <AppButton label="Devre dışı" variant="outlined" disabled />
          <AppButton label="Çıkış Yap" variant="outlined" color={colors.dangerRed} />
        </_Block>

        <SectionHeader title="Giriş alanları" />
        <_Block>
          <AppTextInput label="Kullanıcı adı" leadingIcon="person-outline" />
          <AppTextInput
            label="Şifre"
            leadingIcon="lock-outline"
            secureTextEntry
            placeholder="••••••"
          />
          <AppTextInput label="Not" defaultValue="Dolu alan" />
          <AppTextInput label="Kilitli" editable={false} defaultValue="Değiştirilemez" />
        </_Block>

        <SectionHeader title="Kart, ok, çizgi" />
        <_Block>
          <AppCard onPress={() => showAppSnack('Karta dokunuldu')}>
            <View style={styles.row}>
              <AppText style={styles.cardTitle}>Dokunulabilir kart</AppText>
              <ArrowCircle size={36} />
            </View>
          </AppCard>
          <AppDivider />
          <View style={[styles.row, styles.orange]}>
            <AppText style={styles.onOrange}>Turuncu yüzey</AppText>
            <ArrowCircle size={36} inverted />
          </View>
        </_Block>

        <SectionHeader title="Stok ve adet" />
        <_Block>
          <View style={styles.row}>
            <StockChip status="inStock" />
            <StockChip status="lowStock" />
            <StockChip status="outOfStock" />
            <StockChip status="lowStock" compact />
          </View>
          <View style={styles.row}>
            <QuantityStepper quantity={quantity} onChange={setQuantity} />
            <QuantityStepper quantity={cartQuantity} onChange={setCartQuantity} min={0} compact />
            <QuantityStepper quantity={999} onChange={() => {}} />
          </View>
        </_Block>

        <SectionHeader title="Görseller" />
        <_Block>
          <View style={styles.row}>
            <ProductImage size={72} />
            <ProductImage size={72} url="https://invalid.example/none.png" fit="contain" />
            <CategoryThumb label="Şanzıman Parçaları" size={72} />
            <CategoryThumb label="Mekatronik-Ünite" size={72} radius={36} />
            <CategoryThumb label="  " size={72} />
          </View>
        </_Block>

        <SectionHeader title="Yükleniyor" />
        <_Block>
          <Skeleton height={170} radius={24} />
          <Skeleton height={90} radius={20} />
          <Skeleton width={160} height={16} radius={8} />
        </_Block>

        <SectionHeader title="Durumlar" />
        <EmptyState
          icon="shopping-cart"
          message="Sepetiniz boş"
          actionLabel="Ürünlere Göz At"
          onAction={() => showAppSnack('Ürünler')}
        />
        <EmptyState icon="notifications-none" message="Bildirim yok" />
        <ErrorView
          message="Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin."
          onRetry={() => showAppSnack('Tekrar deneniyor')}
        />

        <SectionHeader title="Sayfa" />
        <_Block>
          <AppButton label="Alt sayfayı aç" variant="outlined" onPress={sheet.open} />
          <AppButton
            label="İletişim kutusu"
            variant="outlined"
            onPress={() =>
              void showAppDialog({
                title: 'Fiyat Güncellendi',
                message: 'Sepetinizdeki fiyatlar değişti.\n\nYeni Genel Toplam: 1.250 TL',
                actions: [
                  { label: 'Kabul Et ve Devam Et', value: true, variant: 'filled' },
                  { label: 'Vazgeç', value: false, variant: 'outlined' },
                ],
              })
            }
          />
          <AppButton
            label="Kısa mesaj"
            variant="outlined"
            onPress={() => showAppSnack('Bir hata oluştu. Lütfen tekrar deneyin.')}
          />
        </_Block>
      </ScrollView>

      <AppSheet control={sheet}>
        <View style={styles.sheet}>
          <AppText style={styles.cardTitle}>Kargo Yöntemi</AppText>
          <AppDivider />
          <AppButton label="Kapat" onPress={() => void sheet.close()} />
        </View>
      </AppSheet>
    </View>
  );
}

/**
 * Gives a section's samples the same 20 side padding as the swatch grid, so their edges line up,
 * and a gap of 12 that spares the samples their own margins.
 */
function _Block({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

/**
 * The swatch grid and the rows wrap, so narrow screens add lines instead of cutting samples off.
 * On a page 360 wide, 320 is left inside the padding: three swatches take 3 × 96 + 2 × 10 = 308,
 * and a fourth moves to the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: 48 },
  block: { paddingHorizontal: 20, gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, gap: 10 },
  swatch: { width: 96, gap: 4 },
  swatchBox: { height: 40, borderRadius: 10, borderWidth: 1, borderColor: colors.divider },
  caption: { fontSize: 11, color: colors.softInk },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  orange: { backgroundColor: colors.brandOrange, borderRadius: 20, padding: 16 },
  onOrange: { flex: 1, color: colors.white, fontWeight: '700' },
  sheet: { padding: 24, gap: 16 },
});
