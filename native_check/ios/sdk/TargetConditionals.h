// TargetConditionals.h, for an iOS device build. Clang 17 and newer define these macros itself
// (-fdefine-target-os-macros, on for Apple targets); this covers an older clang.
#ifndef __TARGETCONDITIONALS__
#define __TARGETCONDITIONALS__

#if !defined(__has_extension) || !__has_extension(define_target_os_macros)
#define TARGET_OS_MAC 1
#define TARGET_OS_OSX 0
#define TARGET_OS_IPHONE 1
#define TARGET_OS_IOS 1
#define TARGET_OS_WATCH 0
#define TARGET_OS_TV 0
#define TARGET_OS_MACCATALYST 0
#define TARGET_OS_VISION 0
#define TARGET_OS_SIMULATOR 0
#define TARGET_OS_EMBEDDED 1
#endif

#define TARGET_CPU_ARM64 1
#define TARGET_RT_64_BIT 1

#endif
