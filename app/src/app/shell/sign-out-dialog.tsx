import { LogOut } from 'lucide-react';
import { DSDialog, DSDialogTextButton } from '../../design_system';
import { useAppSession } from '../app-session';
import styles from './sign-out-dialog.module.css';

/** Confirms the sign-out; its texts stay Indonesian in both languages. */
export function SignOutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { signOut } = useAppSession();
  const confirm = () => {
    onClose();
    // Without a session the shell's guard replaces the location with the login screen.
    signOut();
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
