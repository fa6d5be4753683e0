// CoreFoundation: the base types and the ARC bridge the checked files use.
#ifndef __COREFOUNDATION_COREFOUNDATION__
#define __COREFOUNDATION_COREFOUNDATION__

#include <stdbool.h>
#include <stddef.h>
#include <stdint.h>
#include <TargetConditionals.h>
#include <Availability.h>
#include <sys/cdefs.h>

#if !defined(TRUE)
#define TRUE 1
#endif
#if !defined(FALSE)
#define FALSE 0
#endif

#define CF_BRIDGED_TYPE(T) __attribute__((objc_bridge(T)))
#define CF_RETURNS_RETAINED __attribute__((cf_returns_retained))
#define CF_RETURNS_NOT_RETAINED __attribute__((cf_returns_not_retained))
#define CF_ENUM(_type, _name) enum _name : _type _name; enum _name : _type
#if defined(__cplusplus)
#define CF_OPTIONS(_type, _name) __attribute__((availability(swift, unavailable))) _type _name; enum __attribute__((flag_enum, enum_extensibility(open))) : _name
#else
#define CF_OPTIONS(_type, _name) enum __attribute__((flag_enum, enum_extensibility(open))) _name : _type _name; enum _name : _type
#endif
#define CF_ASSUME_NONNULL_BEGIN _Pragma("clang assume_nonnull begin")
#define CF_ASSUME_NONNULL_END _Pragma("clang assume_nonnull end")
#define CF_INLINE static __inline__ __attribute__((always_inline))

typedef const void *CFTypeRef;
typedef signed long CFIndex;
typedef double CFTimeInterval;
typedef const struct CF_BRIDGED_TYPE(NSData) __CFData *CFDataRef;
typedef const struct CF_BRIDGED_TYPE(NSString) __CFString *CFStringRef;

#if __has_feature(objc_arc)
CF_INLINE id _Nullable CFBridgingRelease(CFTypeRef CF_RETURNS_RETAINED _Nullable X) {
  return (__bridge_transfer id)X;
}
#endif

#endif
