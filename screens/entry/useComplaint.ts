import { AuthService } from '../../api/AuthService';
import { useAuthorization } from '../../session/AuthProvider';
import { complaintBody } from './orderBodies';
import { useSend } from './useSend';

/** Sends the signed-in driver's complaint; `onSent` once the office has it. */
export function useComplaint(onSent: () => void) {
  const { authToken } = useAuthorization();
  const { sending, failure, submit } = useSend(
    'Réclamation non envoyée',
    (text: string) => AuthService.createticket(complaintBody(text, authToken ?? '')),
    onSent,
  );
  return { sending, failure, validerCmd: submit };
}
