import { AuthService } from '../../api/AuthService';
import { useAuthorization } from '../../session/AuthProvider';
import { newOrderFormBody, type NewOrderFields } from './orderBodies';
import { useSend } from './useSend';

/** Sends the new-order form's order for the signed-in driver; `onSent` once the office has it. */
export function useNewOrder(onSent: () => void) {
  const { authToken } = useAuthorization();
  const { sending, failure, submit } = useSend(
    'Commande non envoyée',
    (fields: NewOrderFields) => AuthService.createCmd(newOrderFormBody(fields, authToken ?? '')),
    onSent,
  );
  return { sending, failure, validerCmd: submit };
}
