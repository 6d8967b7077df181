/*
 * Draws a category's icon in two steps: expenseCategoryIcon turns the category, or null, into an
 * icon name, and a table turns that name into a Material icon component. The remaining props go to
 * the icon, so callers size and colour it as they would any SvgIcon.
 */
import AssignmentReturnOutlinedIcon from '@mui/icons-material/AssignmentReturnOutlined';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import GavelOutlinedIcon from '@mui/icons-material/GavelOutlined';
import LocalCarWashOutlinedIcon from '@mui/icons-material/LocalCarWashOutlined';
import LocalParkingOutlinedIcon from '@mui/icons-material/LocalParkingOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import SellOutlinedIcon from '@mui/icons-material/SellOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { ExpenseCategory } from '../data/models/appEnums';
import { expenseCategoryIcon, type ExpenseCategoryIconName } from './expenseCategoryIcons';

/**
 * The Record type demands an entry for each icon name, so a name added to the union without a
 * component here does not compile.
 */
const COMPONENTS: Record<ExpenseCategoryIconName, ComponentType<SvgIconProps>> = {
  shield_outlined: ShieldOutlinedIcon,
  receipt_long_outlined: ReceiptLongOutlinedIcon,
  local_car_wash_outlined: LocalCarWashOutlinedIcon,
  local_parking_outlined: LocalParkingOutlinedIcon,
  gavel_outlined: GavelOutlinedIcon,
  build_outlined: BuildOutlinedIcon,
  tune: TuneIcon,
  category_outlined: CategoryOutlinedIcon,
  sell_outlined: SellOutlinedIcon,
  assignment_return_outlined: AssignmentReturnOutlinedIcon,
  savings_outlined: SavingsOutlinedIcon,
};

/** The icon of an expense category (the generic one without a category). */
export function ExpenseCategoryIcon({ category, ...props }: { category: ExpenseCategory | null } & SvgIconProps) {
  const name = expenseCategoryIcon(category);
  // Held in a capitalised variable because JSX reads a lower-case tag as a plain DOM element.
  const Icon = COMPONENTS[name];
  // The props are spread last, so a caller's own data-icon would replace this one.
  return <Icon data-icon={name} {...props} />;
}
