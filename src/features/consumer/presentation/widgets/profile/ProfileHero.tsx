import { useState } from 'react';
import { initials } from '@/core/utils/initials';
import type { User } from '@/features/auth/data/models/User';
import { NetworkImg } from '@/core/widgets/NetworkImg';
import './profile.css';

/** The badge under the name: what kind of account this is. */
export function roleLabel(role: string | undefined): string {
  switch (role) {
    case 'consumer':
      return 'مستهلك معتمد';
    case 'farmer':
      return 'فلاح نشط';
    case 'trader':
      return 'تاجر موثوق';
    default:
      return 'مستخدم جديد';
  }
}

/** The account's photo (or initials), name, phone and role badge on the workspace's green. */
export function ProfileHero({ user }: { user: User | undefined }) {
  const imageUrl = user?.profileImageUrl;
  // A photo that cannot be loaded leaves the circle white; a new address tries again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const name = user?.fullName ?? 'مستخدم';
  return (
    <div className="profile-hero">
      <div className="profile-hero-avatar">
        {imageUrl ? (
          failedUrl !== imageUrl && (
            <NetworkImg src={imageUrl} alt={name} decoding="async" onError={() => setFailedUrl(imageUrl)} />
          )
        ) : (
          <span aria-hidden="true">{user ? initials(user.fullName) : 'م'}</span>
        )}
      </div>
      <h2 className="profile-hero-name">{name}</h2>
      <p className="profile-hero-phone" dir="ltr">
        {user?.phone ?? ''}
      </p>
      <span className="profile-hero-badge">{roleLabel(user?.role)}</span>
    </div>
  );
}
