// What other areas may use of the doctors area.
export { DepartmentCell } from '@/features/doctors/DepartmentCell';
export { DepartmentsViewModel } from '@/features/doctors/DepartmentsViewModel';
export { DoctorCard } from '@/features/doctors/DoctorCard';
export { cardReviewCount, ratingValue } from '@/features/doctors/doctorTexts';
