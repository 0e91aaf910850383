import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** On the phone the screens have no addresses: the system's back gesture already walks the stack. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
