import type { StyleProp, TextStyle } from 'react-native';

import { isUnavailable, packageElementPrice, titleBlockText, titleOf } from '@/catalogue/display';
import type { PackageElement } from '@/catalogue/records';
import { useTitleLines } from '@/catalogue/useTitleLines';
import { AppText } from '@/components/AppText';
import type { AppNavigation } from '@/navigation/navigation';
import { useInput, useTexts } from '@/store/bindings';

/** What both views of a package's product show, and where a tap on it goes. */
export function usePackageElement(
  article: PackageElement,
  navigation: Pick<AppNavigation, 'navigate'>,
) {
  const texts = useTexts();
  const selectedCurr = useInput('selectedCurr');
  return {
    texts,
    title: titleOf(article, texts.langCode),
    prices: packageElementPrice(article, selectedCurr),
    unavailable: isUnavailable(article),
    open: () => navigation.navigate('ProductDetails', { productId: article.id }),
  };
}

/** The title filling its block of lines, so the views line up whatever their titles' lengths. */
export function ElementTitle(props: {
  title: string;
  lines: number;
  align: TextStyle['textAlign'];
  style: StyleProp<TextStyle>;
}) {
  const { numberOfLines, onTextLayout } = useTitleLines();
  return (
    <AppText
      txt={titleBlockText(props.title, numberOfLines)}
      fntWght="normal"
      numberOfLines={props.lines}
      onTextLayout={onTextLayout}
      style={[props.style, { textAlign: props.align }]}
    />
  );
}
