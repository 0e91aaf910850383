import { MessageBarHost, SpaceBackground } from '../../theme';
import type { DetailScreenProps } from '../navigation';
import { DetailContent } from './DetailContent';

/** What the screen uses of the native stack's 'Detail' route: the product, its rule's save, and going back. */
export interface DetailPageProps {
  route: Pick<DetailScreenProps['route'], 'params'>;
  navigation: Pick<DetailScreenProps['navigation'], 'goBack'>;
}

/** The detail screen as the 'Detail' route, with its own message bar for failed links. */
export function DetailPage({ route, navigation }: DetailPageProps) {
  return (
    <SpaceBackground>
      <MessageBarHost>
        <DetailContent
          product={route.params.product}
          onBack={() => navigation.goBack()}
          onSaveAlert={route.params.saveAlert}
        />
      </MessageBarHost>
    </SpaceBackground>
  );
}
