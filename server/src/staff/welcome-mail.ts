import type { EmployeeFieldValues } from '@velto/contract';
import { companyName } from '../config/company';
import type { MailMessage } from '../mail/mailer';

/**
 * A new account has no password: its owner sets one through the reset by PIN, which proves
 * they hold the address. The mail says how, with a link to it when the app's origin is set.
 */
export function welcomeMail(
  values: EmployeeFieldValues,
  appOrigin: string | undefined,
): MailMessage {
  const where =
    appOrigin === undefined
      ? 'Buka aplikasi, pilih "Lupa Kata Sandi?" di halaman masuk'
      : `Buka ${appOrigin}/forgot-password`;
  return {
    to: values.email.toLowerCase(),
    subject: `Akun ${companyName} Anda telah dibuat`,
    text: [
      `Halo ${values.name},`,
      '',
      `HR telah membuat akun untuk Anda (nomor karyawan ${values.employee_id}).`,
      `${where}, lalu masukkan alamat email ini: kode verifikasi akan dikirim untuk menetapkan kata sandi Anda.`,
      '',
      'Abaikan email ini bila Anda tidak bekerja di perusahaan kami.',
    ].join('\n'),
  };
}
