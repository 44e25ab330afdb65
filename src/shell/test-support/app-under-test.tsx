import { AppNavigator, type AppNavigatorProps } from '../../navigation/app-navigator';
import { AppServicesProvider, type AppServicesProps } from '../app-services-provider';

export type AppUnderTestProps = AppNavigatorProps & AppServicesProps;

/** The app's navigator under the one provider of services, as the app's root mounts it. */
export function AppUnderTest({
  directory,
  linkOpener,
  addressBook,
  ...navigator
}: AppUnderTestProps) {
  return (
    <AppServicesProvider directory={directory} linkOpener={linkOpener} addressBook={addressBook}>
      <AppNavigator {...navigator} />
    </AppServicesProvider>
  );
}
