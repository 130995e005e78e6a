import { IonIcon } from '../../common/ionic/icon';
import { useLoad } from '../../common/hooks/useLoad';
import { useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import { AppCard } from '../../common/views/AppCard';
import { AsyncView } from '../../common/views/AsyncView';
import { FocusableContent } from '../../common/views/FocusableContent';
import { EmptyState } from '../../common/views/EmptyState';
import { StatusChip } from '../../common/views/StatusChip';
import { ApiClient } from '../../core/api';
import { servicesIcons } from '../servicesIcons';
import { customerTexts } from '../texts/en';
import { contractView, requiredList } from './billing';

/** The customer's maintenance contracts, current and past. */
export function AmcScreen() {
  const t = useTexts(customerTexts);
  const { state } = useLoad(async () => requiredList(await ApiClient.request('my_amc'), 'amc'));
  return (
    <FocusableContent className="list-content">
      <AsyncView state={state}>
        {(contracts) =>
          contracts.length === 0 ? (
            <EmptyState icon={servicesIcons.verifiedUser} message={t.billing.noContracts} />
          ) : (
            <ul className="billing-list">
              {contracts.map((record, index) => {
                const contract = contractView(record, t);
                return (
                  <li key={index}>
                    <AppCard>
                      <div className="contract-card">
                        <span className="icon-tile contract-badge" aria-hidden="true">
                          <IonIcon src={icons.shield} />
                        </span>
                        <div className="contract-text">
                          <h2 className="contract-plan">{contract.plan}</h2>
                          <p className="contract-validity">{contract.validity}</p>
                        </div>
                        <StatusChip word={contract.status} />
                      </div>
                    </AppCard>
                  </li>
                );
              })}
            </ul>
          )
        }
      </AsyncView>
    </FocusableContent>
  );
}
