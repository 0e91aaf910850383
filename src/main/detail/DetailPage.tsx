import { useEffect } from 'react';

import { MessageBarHost, SpaceBackground } from '../../theme';
import type { DetailScreenProps } from '../navigation';
import { useListProducts } from '../ProductListProvider';
import { DetailContent } from './DetailContent';

/** What the screen uses of the native stack's 'Detail' route: the product's name, and going back. */
export interface DetailPageProps {
  route: Pick<DetailScreenProps['route'], 'params'>;
  navigation: Pick<DetailScreenProps['navigation'], 'goBack' | 'popTo'>;
}

/**
 * The detail screen as the 'Detail' route, with its own message bar for failed links. It shows the product list's
 * own product object of the given name (the first, should two share it).
 */
export function DetailPage({ route, navigation }: DetailPageProps) {
  const { loaded, products } = useListProducts();
  const { name } = route.params;
  const product = products.find((p) => p.name === name);
  const missing = loaded && product === undefined;
  useEffect(() => {
    // A link to a product that is no longer tracked leads home.
    if (missing) navigation.popTo('Home');
  }, [missing, navigation]);
  return (
    <SpaceBackground>
      <MessageBarHost>
        {product !== undefined && (
          <DetailContent product={product} onBack={() => navigation.goBack()} />
        )}
      </MessageBarHost>
    </SpaceBackground>
  );
}
