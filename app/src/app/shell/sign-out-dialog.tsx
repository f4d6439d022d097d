import { LogOut } from 'lucide-react';
import { useNavigate } from 'react-router';
import { DSDialog, DSDialogTextButton } from '../../design_system';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppSession } from '../app-session';
import styles from './sign-out-dialog.module.css';

/** Confirms the sign-out; its texts stay Indonesian in both languages. */
export function SignOutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const navigate = useNavigate();
  const { signOut } = useAppSession();
  const confirm = () => {
    onClose();
    signOut();
    // Replacing the location leaves no tab entry behind to go back to.
    void navigate(AppRoutes.login, { replace: true });
  };
  return (
    <DSDialog
      open={open}
      onDismiss={onClose}
      title="Keluar Akun"
      titleIcon={LogOut}
      titleIconColor="#e11d48"
      message="Apakah Anda yakin ingin keluar dari akun aplikasi ESS ini?"
      actions={
        <>
          <DSDialogTextButton label="Batal" onPressed={onClose} />
          <button type="button" className={styles.confirm} onClick={confirm}>
            Keluar
          </button>
        </>
      }
    />
  );
}
