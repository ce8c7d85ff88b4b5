// The sex mark: male for 1, female for any other value.
export function SexIcon({ sex, className }: { sex: number; className?: string }) {
  const male = sex === 1;
  return (
    <img
      className={className}
      src={male ? '/assets/images/patient/icon_male.png' : '/assets/images/patient/icon_female.png'}
      alt={male ? '男' : '女'}
    />
  );
}
