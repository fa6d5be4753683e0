// Security: certificates and trust, as far as the checked files use them (SecBase.h,
// SecCertificate.h, SecTrust.h).
#ifndef _SECURITY_SECURITY_H_
#define _SECURITY_SECURITY_H_

#include <CoreFoundation/CoreFoundation.h>

CF_ASSUME_NONNULL_BEGIN

typedef struct CF_BRIDGED_TYPE(id) __SecCertificate *SecCertificateRef;
typedef struct CF_BRIDGED_TYPE(id) __SecTrust *SecTrustRef;

CFDataRef SecCertificateCopyData(SecCertificateRef certificate) API_AVAILABLE(macos(10.6), ios(2.0));

CFIndex SecTrustGetCertificateCount(SecTrustRef trust) API_AVAILABLE(macos(10.7), ios(2.0));
SecCertificateRef _Nullable SecTrustGetCertificateAtIndex(SecTrustRef trust, CFIndex ix)
    API_DEPRECATED("Use SecTrustCopyCertificateChain", macos(10.7, 12.0), ios(2.0, 15.0));

CF_ASSUME_NONNULL_END

#endif
