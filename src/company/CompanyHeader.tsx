import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import type { CompanyScreenModel } from './companyScreen';

/** Menu on the left, the logo as the way Home, nothing on the right. */
export function CompanyHeader({ model }: { model: CompanyScreenModel }) {
  return (
    <ScreenHeader
      left={{ kind: 'menu', onPress: () => model.handleMenu() }}
      onLogo={() => model.gohomepage()}
    />
  );
}
