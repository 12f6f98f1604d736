// The records as the server sends them, key for key: the app's models read these shapes and
// the development server writes them. Plain types without imports, so that the app's
// bundler and the server's Node both read this one module.

export type UserJson = {
  id: number;
  username: string;
  role: string;
  employee_id: number | null;
};

export type EmployeeJson = {
  id: number;
  company_id: number | null;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  department: string | null;
  designation: string | null;
  employee_code: string | null;
  status: string | null;
  photo_path: string | null;
};

/** A day's attendance record, as the status and the check-in and check-out answers carry it. */
export type AttendanceJson = {
  id: number;
  employee_id: number;
  date: string;
  check_in: string | null;
  check_out: string | null;
  status: string | null;
  reason: string | null;
  photo_path: string | null;
  check_out_photo_path: string | null;
};
